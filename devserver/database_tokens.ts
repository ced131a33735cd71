import { createHmac, timingSafeEqual } from 'node:crypto';

/** The claims of a database token, once its signature and times are checked. */
export type TokenClaims = Record<string, unknown>;

const decodedPart = (part: string): unknown => {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The claims of `token` when it is a JSON web token signed with HS256 by `secret` and valid at
 * `nowSeconds`; undefined otherwise, whatever algorithm its header names ("none" included).
 */
export function verifiedClaims(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): TokenClaims | undefined {
  const [header, payload, signature, ...rest] = token.split('.');
  if (header === undefined || payload === undefined || signature === undefined) return undefined;
  if (rest.length > 0) return undefined;
  const heading = decodedPart(header);
  if (!isRecord(heading) || heading.alg !== 'HS256') return undefined;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = decodedPart(payload);
  if (!isRecord(claims)) return undefined;
  if (typeof claims.exp === 'number' && claims.exp <= nowSeconds) return undefined;
  if (typeof claims.nbf === 'number' && claims.nbf > nowSeconds) return undefined;
  return claims;
}
