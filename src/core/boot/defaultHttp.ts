import type { AxiosInstance } from 'axios';

// The default HTTP instance (the version files, the wallet proxy) with its
// base address, time limit and 401 handler. Nothing on the first screen uses
// it, so axios comes in a chunk of its own, fetched at start-up beside the
// first page and never in its way.

let installed: Promise<AxiosInstance> | null = null;

/** The default instance, installed once; a chunk that failed to load is tried again on the next call. */
export function defaultHttp(): Promise<AxiosInstance> {
  installed ??= Promise.all([import('axios'), import('./http')]).then(
    ([{ default: axios }, { installHttp }]) => {
      installHttp(axios);
      return axios;
    },
    (failure: unknown) => {
      installed = null;
      throw failure;
    },
  );
  return installed;
}
