import { jwtVerify, SignJWT } from 'jose';

const ISSUER = 'norvane';
const AUDIENCE = 'norvane-api';
// The application never exchanges its refresh token, so the access token must outlive a
// working week; the refresh token is kept for a later exchange.
const ACCESS_LIFETIME = '7d';
const REFRESH_LIFETIME = '30d';

export type TokenPair = { token: string; refreshToken: string };
type Kind = 'access' | 'refresh';

export class TokenService {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  private sign(userId: number, kind: Kind, lifetime: string): Promise<string> {
    return new SignJWT({ kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt()
      .setJti(crypto.randomUUID())
      .setExpirationTime(lifetime)
      .sign(this.key);
  }

  async issue(userId: number): Promise<TokenPair> {
    return {
      token: await this.sign(userId, 'access', ACCESS_LIFETIME),
      refreshToken: await this.sign(userId, 'refresh', REFRESH_LIFETIME),
    };
  }

  /** The user id of a valid token of the given kind, or null for anything else. */
  async verify(token: string, kind: Kind = 'access'): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'] });
      const userId = Number(payload.sub);
      if (payload.kind !== kind || !Number.isSafeInteger(userId)) return null;
      return userId;
    } catch {
      return null;
    }
  }
}
