import type { AxiosStatic } from 'axios';

import { loadOnce } from '@/platform/load-once';

// The request library is loaded with the first request rather than at start, a script of its
// own: the first screen asks nothing of the backend. The process-wide default Authorization is
// kept here until then and handed to the library as it loads.
let library: AxiosStatic | undefined;
let defaultAuthorization: string | undefined;

function applyDefaultAuthorization(axios: AxiosStatic): void {
  if (defaultAuthorization) axios.defaults.headers.common.Authorization = defaultAuthorization;
  else delete axios.defaults.headers.common.Authorization;
}

export const loadAxios: () => Promise<AxiosStatic> = loadOnce(async () => {
  const { default: axios } = await import('axios');
  library = axios;
  applyDefaultAuthorization(axios);
  return axios;
});

/** The library once a request has loaded it (a failure it raised implies it is loaded). */
export const loadedAxios = (): AxiosStatic | undefined => library;

/** The process-wide default Authorization: every request that sets none of its own carries it. */
export function setDefaultAuthorizationValue(value: string | undefined): void {
  defaultAuthorization = value;
  if (library) applyDefaultAuthorization(library);
}

export const getDefaultAuthorizationValue = (): string | undefined => defaultAuthorization;
