import type { App } from 'vue';
import { Notify } from 'quasar';

// Quasar's Notify mounts a small app of its own for the places notices go:
// on a slow phone a good part of the start script's run, for something no
// first screen shows. It is installed once the first page has been painted;
// a notice raised before that waits for it, and one dismissed meanwhile
// never shows.

type Dismiss = (props?: object) => void;

interface NotifyPlugin {
  install(options: { $q: unknown; parentApp: App }): void;
  create(options: object): Dismiss;
  __installed?: boolean;
}

interface Waiting {
  options: object;
  shown: Dismiss | null;
  dropped: boolean;
}

const plugin = Notify as unknown as NotifyPlugin;
const waiting: Waiting[] = [];

/** Until `installNotify`, notices are kept, in order, as they are raised. */
export function holdNotices(): void {
  if (plugin.__installed) return;
  plugin.create = (options) => {
    const entry: Waiting = { options, shown: null, dropped: false };
    waiting.push(entry);
    // As the kit's own: without props it dismisses, with props it updates.
    return (props) => {
      if (entry.shown) entry.shown(props);
      else if (props === undefined) entry.dropped = true;
      else entry.options = { ...entry.options, ...props };
    };
  };
}

/** Installs the kit's plugin on the app and shows what waited for it. */
export function installNotify(app: App): void {
  if (plugin.__installed) return;
  plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
  plugin.__installed = true;
  for (const entry of waiting.splice(0)) {
    if (!entry.dropped) entry.shown = plugin.create(entry.options);
  }
}
