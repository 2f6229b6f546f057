import type { JWTPayload } from 'jose';
import { ApiError } from '../http/errors.js';

// jose loads with the first sign-in, not with the server.
type Jose = typeof import('jose');

export type Provider = 'google' | 'apple';

export type Identity = { provider: Provider; subject: string; email: string; name: string; surname: string };

export type ProviderSettings = { jwksUrl: string; issuers: string[]; audiences: string[] };

export const GOOGLE = { jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs', issuers: ['https://accounts.google.com', 'accounts.google.com'] };
export const APPLE = { jwksUrl: 'https://appleid.apple.com/auth/keys', issuers: ['https://appleid.apple.com'] };

function rejected(): ApiError {
  return new ApiError(401, 'identityTokenRejected');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 100) : '';
}

function identityFrom(provider: Provider, claims: JWTPayload): Identity {
  const subject = text(claims.sub);
  const email = text(claims.email);
  if (!subject || !email) throw rejected();
  let name = text(claims.given_name);
  let surname = text(claims.family_name);
  const full = text(claims.name);
  if (!name && !surname && full) {
    const cut = full.lastIndexOf(' ');
    name = cut > 0 ? full.slice(0, cut) : full;
    surname = cut > 0 ? full.slice(cut + 1) : '';
  }
  return { provider, subject, email, name, surname };
}

/**
 * What the Auth emulator hands out as a provider's ID token: bare JSON claims (its account
 * page) or an unsigned JWT. Accepted only when the server was started for it on loopback.
 */
function emulatorClaims(jose: Jose, token: string): JWTPayload {
  const trimmed = token.trim();
  if (trimmed.startsWith('{')) {
    try {
      const claims = JSON.parse(trimmed) as unknown;
      if (typeof claims === 'object' && claims !== null && !Array.isArray(claims)) {
        const payload = claims as JWTPayload;
        // The account page writes exp 0; a real expiry is honoured.
        if (typeof payload.exp === 'number' && payload.exp > 0 && payload.exp * 1000 < Date.now()) throw rejected();
        return payload;
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
    }
    throw rejected();
  }
  try {
    return jose.UnsecuredJWT.decode(trimmed).payload;
  } catch {
    throw rejected();
  }
}

/** The provider's key set could not be had: a failure on their side or the way there, not the user's. */
class ProviderUnreachableError extends Error {}

type KeySet = ReturnType<Jose['createRemoteJWKSet']>;

function reportingUnreachable({ errors }: Jose, keySet: KeySet): KeySet {
  const lookUp = async (...args: Parameters<KeySet>) => {
    try {
      return await keySet(...args);
    } catch (error) {
      // A key set that was fetched but holds no key for the token: the token is at fault.
      if (error instanceof errors.JWKSNoMatchingKey || error instanceof errors.JWKSMultipleMatchingKeys) throw error;
      throw new ProviderUnreachableError('the identity provider could not be reached', { cause: error });
    }
  };
  return Object.assign(lookUp, keySet) as KeySet;
}

export type IdentityVerifier = { verify(provider: Provider, token: string): Promise<Identity> };

export function createIdentityVerifier(options: {
  acceptEmulatorTokens: boolean;
  google: ProviderSettings;
  apple: ProviderSettings;
}): IdentityVerifier {
  let keySets: Record<Provider, KeySet> | undefined;
  return {
    async verify(provider, token) {
      const jose = await import('jose');
      const { decodeProtectedHeader, errors, jwtVerify } = jose;
      if (options.acceptEmulatorTokens) return identityFrom(provider, emulatorClaims(jose, token));
      keySets ??= {
        google: reportingUnreachable(jose, jose.createRemoteJWKSet(new URL(options.google.jwksUrl))),
        apple: reportingUnreachable(jose, jose.createRemoteJWKSet(new URL(options.apple.jwksUrl))),
      };
      const settings = options[provider];
      if (settings.audiences.length === 0) throw new ApiError(401, 'providerNotConfigured');
      let algorithm: string | undefined;
      try {
        algorithm = decodeProtectedHeader(token).alg;
      } catch {
        throw rejected();
      }
      if (!algorithm || algorithm === 'none' || algorithm.startsWith('HS')) throw rejected();
      try {
        const { payload } = await jwtVerify(token, keySets[provider], {
          issuer: settings.issuers,
          audience: settings.audiences,
          algorithms: ['RS256', 'ES256'],
          requiredClaims: ['exp', 'sub'],
        });
        return identityFrom(provider, payload);
      } catch (error) {
        if (error instanceof ApiError) throw error;
        // A provider that cannot be reached or fails is not a refused sign-in.
        if (error instanceof ProviderUnreachableError) {
          throw new ApiError(500, 'identityProviderUnreachable', { description: 'identityProviderUnreachableDescription' });
        }
        if (error instanceof errors.JOSEError) throw rejected();
        throw error;
      }
    },
  };
}
