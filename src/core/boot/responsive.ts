/*
 * Exposes `responsive` to the app's components as `$responsive`.
 */
import type { App } from 'vue';
import { responsive } from '../../widgets/responsive';

export function installResponsive(app: App): void {
  app.config.globalProperties.$responsive = responsive;
}
