import { setUrlLauncher, type UrlLauncher } from '../../src/platform/url_launcher';
import { _launchURL } from '../../src/widgets/button';

class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: boolean) {}
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

describe('_launchURL', () => {
  it.each([
    'https://a.b/c',
    'http://127.0.0.1:4000/x',
    'https://questline.app',
    'HTTPS://Questline.App/feedback?from=home#top',
    'http://[::1]:8080/',
  ])('opens %s', async (url) => {
    const launcher = new RecordingLauncher(true);
    setUrlLauncher(launcher);
    await _launchURL(url);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'mailto:team@questline.app',
    'https://',
    'http:/x',
    '/feedback',
    'questline.app/feedback',
    'https://questline.app/a b',
    ' https://questline.app',
    'https://questline.app\n',
    'https://user@evil.example/',
    'https://questline.app\\@evil.example',
    'https://-bad-.example/',
    'https://questline.app:99999/',
    '',
  ])('refuses %j without opening anything', async (url) => {
    const launcher = new RecordingLauncher(true);
    setUrlLauncher(launcher);
    await expect(_launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('refuses a web address that the phone has no handler for', async () => {
    const launcher = new RecordingLauncher(false);
    setUrlLauncher(launcher);
    await expect(_launchURL('https://a.b/c')).rejects.toThrow('Could not launch https://a.b/c');
    expect(launcher.opened).toEqual([]);
  });
});
