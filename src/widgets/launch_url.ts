import { getUrlLauncher } from '../platform/url_launcher';
import { isWebAddress } from './web_address';

/** Opens a web address outside the app; refuses anything that is not an http(s) address. */
export async function _launchURL(url: string): Promise<void> {
  const launcher = getUrlLauncher();
  if (!isWebAddress(url) || !(await launcher.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.open(url);
}
