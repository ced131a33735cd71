// Whole-text check of an http(s) address with a host. React Native's URL class is too loose to
// decide this, and Linking would open any scheme (javascript:, intent:, file:) it is given.
const CONTROL_OR_SPACE = /[\s\u0000-\u001f\u007f]/u;
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST_NAME = `${LABEL}(?:\\.${LABEL})*\\.?`;
const IPV6 = '\\[[0-9a-f:.]+\\]';
const WEB_ADDRESS = new RegExp(
  `^https?://(?:${HOST_NAME}|${IPV6})(?::(\\d{1,5}))?(?:[/?#][^\\\\]*)?$`,
  'i',
);

/** Whether `text` is an absolute http: or https: address with a host (and no user name in it). */
export function isWebAddress(text: string): boolean {
  if (CONTROL_OR_SPACE.test(text)) return false;
  const match = WEB_ADDRESS.exec(text);
  if (match === null) return false;
  const port = match[1];
  return port === undefined || Number(port) <= 65535;
}
