// The start page paints a copy of the frame before any script (made at
// build time, see build/startShell.ts); the app takes it away once its own
// first page is on the screen.

export const START_SHELL_ID = 'start-shell';

export function dropStartShell(): void {
  const shell = document.getElementById(START_SHELL_ID);
  // The script that trimmed it follows it.
  if (shell?.nextElementSibling?.tagName === 'SCRIPT') shell.nextElementSibling.remove();
  shell?.remove();
}
