import type { App } from 'vue';
import { Dialog } from 'quasar';

interface QuasarPlugin {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

// Quasar's Dialog plugin (`Dialog.create`, `$q.dialog`) brings its prompt,
// option and form components with it: about a tenth of the start page's
// script. Nothing calls it before the guest acts, so it is installed just
// after the first render, from a chunk of its own.
export function installDialog(app: App): void {
  const plugin = Dialog as unknown as QuasarPlugin;
  if (plugin.__installed) return;
  plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
  plugin.__installed = true;
}
