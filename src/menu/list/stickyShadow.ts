/**
 * Whether the sticky bar is drawn without its shadow after a scroll to `y`:
 * past 150 px it gets one, above 1 px it loses it, in between it stays.
 */
export function nextNoneBlack(current: boolean, y: number): boolean {
  if (y > 150) return false;
  if (y < 1) return true;
  return current;
}
