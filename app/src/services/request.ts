import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { router } from 'expo-router';

import { logger } from '@/platform/logger';
import { getDefaultAuthorizationValue, loadAxios, loadedAxios, setDefaultAuthorizationValue } from '@/services/axios-client';
import { isAxiosError } from '@/services/axios-failure';
import { ENDPOINTS } from '@/services/endpoints';
import { getApiUrl } from '@/services/environment';
import { ASYNC_KEYS, asyncStore } from '@/storage/async-store';
import { TOKEN_KEYS, tokenStore } from '@/storage/token-store';
import { currentAuth, currentLanguage, dispatchToStore } from '@/store/app-state';
import { clearAuth, updateTokens } from '@/store/auth-slice';
import type { LoginType } from '@/store/user-record';

import type { TokenPair } from './records';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    // Set once the 401 policy has seen the request, so it never runs twice for it.
    handled401?: boolean;
  }
}

export const CONNECTION_FAILURE_MESSAGE = 'API sunucusuna erişilemiyor. Lütfen internet bağlantınızı kontrol edin.';
export const REQUEST_TIMEOUT_MS = 30000;
export const SIGN_IN_ROUTE = '/(no-auth)/sign-in';

const bearer = (token: string) => `Bearer ${token}`;

// The process-wide default Authorization. An empty value is left out rather than sent as an
// empty header.
export function setDefaultAuthorization(token: string | null | undefined): void {
  setDefaultAuthorizationValue(token ? bearer(token) : undefined);
}

export function getDefaultAuthorization(): string | undefined {
  return getDefaultAuthorizationValue();
}

export function getBaseUrl(): string {
  return getApiUrl();
}

/** The backend's access token as kept on the device, or null. */
export async function readStoredToken(): Promise<string | null> {
  try {
    return (await tokenStore.getItem(ASYNC_KEYS.AUTH_TOKEN)) || null;
  } catch {
    return null;
  }
}

async function attachSession(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const language = currentLanguage() || 'tr';
  const token = currentAuth().token || (await readStoredToken());
  if (token) config.headers.set('Authorization', bearer(token));
  config.headers.set('Accept-Language', language);
  return config;
}

// The library's codes (AxiosError.ECONNABORTED, ETIMEDOUT, ERR_CANCELED), read without loading it.
function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

function isCancelled(error: AxiosError): boolean {
  return error.code === 'ERR_CANCELED';
}

async function endSession(): Promise<void> {
  dispatchToStore(clearAuth());
  try {
    await Promise.all(TOKEN_KEYS.map((key) => tokenStore.removeItem(key)));
    await asyncStore.removeItems([ASYNC_KEYS.AUTH_LOGIN_TYPE, ASYNC_KEYS.USER_INFO]);
  } catch (error) {
    logger.error('[API] Failed to remove the stored session:', error);
  }
  setDefaultAuthorization(null);
  try {
    router.replace(SIGN_IN_ROUTE);
  } catch (error) {
    // No navigator yet (a request during start-up): the route guard moves the visitor instead.
    logger.warn('[API] Could not open the sign-in screen:', error);
  }
}

async function handleFailure(error: unknown): Promise<never> {
  // A failure from before any request was formed passes as it is.
  if (!isAxiosError(error) || !error.config || !error.request) throw error;
  const config = error.config;

  if (!error.response && !isTimeout(error) && !isCancelled(error)) {
    logger.error('[API] Network error occurred. Please check your internet connection and API availability.');
    throw new Error(CONNECTION_FAILURE_MESSAGE);
  }
  if (error.response?.status !== 401 || config.handled401) throw error;

  config.handled401 = true;
  const address = (await loadAxios()).getUri(config);
  if (address.includes(ENDPOINTS.getOwn)) throw error;

  await endSession();
  throw error;
}

// On the web the library is a script fetched with the first request; not getting it is a
// connection failure like any other.
function loadRequestLibrary() {
  return loadAxios().catch((failure: unknown) => {
    logger.error('[API] The request library did not load:', failure);
    throw new Error(CONNECTION_FAILURE_MESSAGE);
  });
}

export async function createApiRequest(): Promise<AxiosInstance> {
  const axios = await loadRequestLibrary();
  const client = axios.create({
    baseURL: getBaseUrl(),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: REQUEST_TIMEOUT_MS,
    withCredentials: true,
  });

  const { token } = currentAuth();
  if (token) {
    setDefaultAuthorization(token);
  } else {
    // The client does not wait for this read; the request step reads the key again anyway.
    void readStoredToken().then((stored) => {
      if (stored) setDefaultAuthorization(stored);
    });
  }

  client.interceptors.request.use(attachSession);
  client.interceptors.response.use(undefined, handleFailure);
  return client;
}

function logAuthenticationError(error: unknown): void {
  logger.error('[Auth] Authentication error start -----');
  if (isAxiosError(error)) {
    logger.error('message:', error.message, 'name:', error.name, 'code:', error.code);
    logger.error('method:', error.config?.method, 'request sent:', Boolean(error.request));
    if (error.response) {
      // Response headers carry no credential of ours, unlike the request's.
      logger.error('response:', error.response.data, 'status:', error.response.status, 'headers:', error.response.headers);
    } else {
      logger.error('no response received');
    }
  } else {
    logger.error(error);
  }
  logger.error('[Auth] Authentication error end -----');
}

export async function authenticateWithProvider(idToken: string, provider: LoginType | string): Promise<TokenPair> {
  const path = provider === 'google' ? ENDPOINTS.loginWithGoogle : ENDPOINTS.loginWithApple;
  try {
    // One path segment whatever the token holds: a "/" or "?" in it must not change the address.
    const axios = await loadRequestLibrary();
    const response = await axios.get<Partial<TokenPair>>(`${getBaseUrl()}${path}/${encodeURIComponent(idToken)}`);
    const body = response.data;
    if (!body || typeof body !== 'object' || !body.token || !body.refreshToken) {
      throw new Error('Invalid response from auth endpoint');
    }
    dispatchToStore(updateTokens({ token: body.token, refreshToken: body.refreshToken }));
    return body as TokenPair;
  } catch (error) {
    logAuthenticationError(error);
    throw error;
  }
}

// What may be logged of a failure: an HTTP failure loses its request's headers and address,
// which carry the bearer token or an identity token.
export function loggableError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  return {
    name: error.name,
    message: error.message,
    code: error.code,
    method: error.config?.method?.toUpperCase(),
    status: error.response?.status,
    body: error.response?.data,
  };
}

// Log line of a failed call: its name, then what the failure says, never a header value.
export function logCallFailure(call: string, error: unknown, full = true): void {
  if (!isAxiosError(error)) {
    logger.error(`${call} hatası:`, error instanceof Error ? error.message : error);
    return;
  }
  if (!full) {
    logger.error(`${call} hatası:`, error.message, error.response?.status);
    return;
  }
  logger.error(
    `${call} hatası:`,
    error.message,
    error.response?.status,
    error.response?.data,
    error.config ? loadedAxios()?.getUri(error.config) : undefined,
    error.config?.method?.toUpperCase(),
  );
}

// The failure shape of calls whose callers need only the server's response.
export function responseOf(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined;
}

// The failure shape of calls whose callers need only a text: the error body's message, or
// the failure's own message when no answer arrived.
export function messageOf(error: unknown): string {
  if (isAxiosError(error) && error.response) {
    const body = error.response.data as { message?: unknown } | undefined;
    if (body && typeof body.message === 'string') return body.message;
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}
