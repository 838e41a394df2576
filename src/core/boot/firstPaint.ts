// Work the first page does not need (the wallet checks, the service-worker
// clean-up, the dialog plugin) waits until that page has been painted: it
// must neither hold up the first frame nor share the network with the page's
// own requests.

let painted: Promise<void> = Promise.resolve();

function nextPaint(): Promise<void> {
  // A hidden tab paints nothing and runs no animation frames: nothing to wait for.
  if (typeof document === 'undefined' || document.hidden) return Promise.resolve();
  // An animation frame runs just before a paint; a task queued from it runs after.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Called once at start-up, with what settles when the first page can be rendered. */
export function holdUntilFirstPaint(ready: Promise<unknown>): void {
  painted = ready.then(
    () => nextPaint(),
    () => nextPaint(),
  );
}

/** Runs `task` once the first page has been painted (at once when there is no page to wait for). */
export function afterFirstPaint(task: () => void): void {
  void painted.then(task);
}
