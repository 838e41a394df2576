import type { App } from 'vue';
import { createAnalytics } from '../platform/analytics';
import { settings } from '../settings';

// Installed idle: the root component starts it once cookies are accepted.
export function installAnalytics(app: App): void {
  app.use(createAnalytics({ measurementId: settings.analyticsId }));
}
