import type { AxiosInstance } from 'axios';
import { loadOnce } from './lazyLoad';

// The default HTTP instance (the version files, the wallet proxy) with its
// base address, time limit and 401 handler. Nothing on the first screen uses
// it, so axios comes in a chunk of its own, fetched at start-up beside the
// first page and never in its way.

/** The default instance, installed once; a chunk that failed to load is tried again on the next call. */
export const defaultHttp: () => Promise<AxiosInstance> = loadOnce(() =>
  Promise.all([import('axios'), import('./http')]).then(([{ default: axios }, { installHttp }]) => {
    installHttp(axios);
    return axios;
  }),
);
