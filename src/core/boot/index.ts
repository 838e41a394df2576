// Boot steps: what is installed on the app before the first page mounts.

import type { App } from 'vue';
import { installAnalytics } from './analytics';
import { defaultHttp } from './defaultHttp';
import { installResponsive } from './responsive';
import { installRouteNames } from './routes';
import { installTranslation } from './translation';

export interface BootSteps {
  /** Everything the root component relies on: it is created once this settles. */
  forScreen: Promise<void>;
  /** That and the default HTTP instance, which no screen needs before its first paint. */
  all: Promise<void>;
}

export function startBootSteps(app: App): BootSteps {
  const http = defaultHttp().then(
    () => undefined,
    (failure: unknown) => console.error('the default HTTP instance did not load', failure),
  );
  installAnalytics(app);
  installResponsive(app);
  installRouteNames(app);
  const forScreen = installTranslation(app);
  return { forScreen, all: Promise.all([forScreen, http]).then(() => undefined) };
}

/** Every boot step, settled. */
export function runBootSteps(app: App): Promise<void> {
  return startBootSteps(app).all;
}
