import { Linking } from 'react-native';

/** Opens addresses outside the app: the browser, or the app that handles them. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Every platform: React Native's Linking (on web a new browser tab). */
export const deviceUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

let current: UrlLauncher = deviceUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return current;
}

/** Puts another launcher in place (tests record what would be opened). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
