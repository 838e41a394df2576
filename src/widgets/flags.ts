// The country flags (the dialling-code picker) come with their own style
// sheet, loaded when a screen first shows a flag: the start page stays light.
// The pictures are files of their own, fetched only for the flags on show.

let loading: Promise<void> | null = null;

/** Loads the flag-icons style sheet once; later calls share the first load. */
export function loadFlagIcons(): Promise<void> {
  loading ??= import('flag-icons/css/flag-icons.min.css').then(
    () => undefined,
    (error: unknown) => {
      // A failed load (offline, a new deployment) may be tried again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
