// Whether a restaurant is open: the card trusts it only when today's
// calendar and the back end's own flag agree.

export type OpenState = 'open' | 'closed' | 'closedToday';

export function openState(openAtThisDay: boolean, openNow: boolean): OpenState {
  if (!openAtThisDay) return 'closedToday';
  return openNow ? 'open' : 'closed';
}

export interface ScheduleFlags {
  hideOpenClosed: boolean;
  hideWorkingHours: boolean;
  openAtThisDay: boolean;
}

/** What a schedule shows: hours only on a day it opens; a day it does not open always shows its badge. */
export function scheduleParts({ hideOpenClosed, hideWorkingHours, openAtThisDay }: ScheduleFlags): { hours: boolean; badge: boolean } {
  return { hours: !hideWorkingHours && openAtThisDay, badge: !hideOpenClosed || !openAtThisDay };
}
