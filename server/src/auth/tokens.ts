// jose loads with the first token made or checked, not with the server.
const jose = () => import('jose');

const ISSUER = 'norvane';
const AUDIENCE = 'norvane-api';
// The application never exchanges its refresh token, so the access token must outlive a
// working week; the refresh token is kept for a later exchange.
const ACCESS_LIFETIME = '7d';
const REFRESH_LIFETIME = '30d';
/** The longest a token of a sign-in stays valid, so an ended sign-in need not be remembered longer. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenPair = { token: string; refreshToken: string };
type Kind = 'access' | 'refresh';

/** What a valid token says: whose it is, the user's token version when it was made, and its sign-in. */
export type TokenClaims = { userId: number; version: number; sessionId: string };

export class TokenService {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  private async sign(userId: number, kind: Kind, lifetime: string, version: number, sessionId: string): Promise<string> {
    const { SignJWT } = await jose();
    return new SignJWT({ kind, ver: version, sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt()
      .setJti(crypto.randomUUID())
      .setExpirationTime(lifetime)
      .sign(this.key);
  }

  /** A new sign-in: both tokens share one session id, which a logout ends. */
  async issue(userId: number, version = 0): Promise<TokenPair> {
    const sessionId = crypto.randomUUID();
    return {
      token: await this.sign(userId, 'access', ACCESS_LIFETIME, version, sessionId),
      refreshToken: await this.sign(userId, 'refresh', REFRESH_LIFETIME, version, sessionId),
    };
  }

  /** The claims of a valid token of the given kind, or null for anything else. */
  async verify(token: string, kind: Kind = 'access'): Promise<TokenClaims | null> {
    const { jwtVerify } = await jose();
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'] });
      const userId = Number(payload.sub);
      if (payload.kind !== kind || !Number.isSafeInteger(userId)) return null;
      // Tokens made before versions and sessions existed count as version 0, their own id as the session.
      const version = payload.ver === undefined ? 0 : payload.ver;
      const sessionId = typeof payload.sid === 'string' ? payload.sid : payload.jti;
      if (typeof version !== 'number' || !Number.isSafeInteger(version) || typeof sessionId !== 'string') return null;
      return { userId, version, sessionId };
    } catch {
      return null;
    }
  }
}
