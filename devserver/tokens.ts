import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

import type { Role } from './game_model';

const ISSUER = 'questline-devserver';
const LIFETIME = '12h';

export interface TokenClaims {
  accountID: string;
  role: Role;
}

export interface TokenIssuer {
  sign(claims: TokenClaims): Promise<string>;
  /** The claims of a valid token, or null for a forged, expired or malformed one. */
  verify(token: string): Promise<TokenClaims | null>;
}

/**
 * HS256 tokens that expire 12 hours after they were issued; one without an expiry is refused.
 * Without a secret a random one is drawn, so tokens die with the server.
 */
export function createTokenIssuer(secret?: string): TokenIssuer {
  const key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  return {
    sign: ({ accountID, role }) =>
      new SignJWT({ role })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(accountID)
        .setIssuer(ISSUER)
        .setIssuedAt()
        .setExpirationTime(LIFETIME)
        .sign(key),
    verify: async (token) => {
      try {
        const { payload } = await jwtVerify(token, key, {
          issuer: ISSUER,
          algorithms: ['HS256'],
          requiredClaims: ['exp'],
        });
        const role = payload.role;
        if (typeof payload.sub !== 'string' || (role !== 'PLAYER' && role !== 'VOLUNTEER'))
          return null;
        return { accountID: payload.sub, role };
      } catch {
        return null;
      }
    },
  };
}
