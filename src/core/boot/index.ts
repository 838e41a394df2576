// Boot steps: what is installed on the app before the first page mounts.

import type { App } from 'vue';
import { installAnalytics } from './analytics';
import { installHttp } from './http';
import { installResponsive } from './responsive';
import { installRouteNames } from './routes';
import { installTranslation } from './translation';

/** Everything the root component relies on; done before it is created. */
export async function runBootSteps(app: App): Promise<void> {
  installHttp();
  installAnalytics(app);
  installResponsive(app);
  installRouteNames(app);
  await installTranslation(app);
}
