/** The port that https uses when an address names none. */
const HTTPS_PORT = '443';

/**
 * An authority ("host" or "host:port") in the form in which two names of the same https server are
 * equal: the host in lower case without its trailing dot, and no port when it is https's own.
 */
function httpsAuthority(authority: string): string {
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt > authority.lastIndexOf(']');
  const host = (hasPort ? authority.slice(0, portAt) : authority).toLowerCase().replace(/\.$/, '');
  const port = hasPort ? authority.slice(portAt + 1) : '';
  return port === '' || port === HTTPS_PORT ? host : `${host}:${port}`;
}

/**
 * Whether `authority` names the production host: host names compare without regard to letter case
 * or a trailing dot, and ":443" is the port that production's https uses anyway.
 */
export function isProductionHost(authority: string, productionHost: string): boolean {
  const production = httpsAuthority(productionHost);
  return production !== '' && httpsAuthority(authority) === production;
}
