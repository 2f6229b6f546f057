import axios, { type AxiosStatic } from 'axios';

// A phone carries the request library in its one bundle; the browser loads it with the first
// request (axios-client.web.ts).
export const loadAxios = (): Promise<AxiosStatic> => Promise.resolve(axios);

export const loadedAxios = (): AxiosStatic | undefined => axios;

/** The process-wide default Authorization: every request that sets none of its own carries it. */
export function setDefaultAuthorizationValue(value: string | undefined): void {
  if (value) axios.defaults.headers.common.Authorization = value;
  else delete axios.defaults.headers.common.Authorization;
}

export function getDefaultAuthorizationValue(): string | undefined {
  const value = axios.defaults.headers.common.Authorization;
  return typeof value === 'string' && value ? value : undefined;
}
