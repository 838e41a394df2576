// Local-time date helpers. The sample data is generated relative to the
// server's own today, so a demo left running over midnight stays coherent.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The back end's date-time text of a local day's midnight, e.g. "2027-01-01T00:00:00+00:00". */
export function dayText(date: Date): string {
  return `${ymd(date)}T00:00:00+00:00`;
}

/** The local date and time as "YYYY-MM-DDTHH:mm:ss". */
export function localDateTime(date: Date): string {
  return `${ymd(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  copy.setDate(copy.getDate() + days);
  return copy;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** ISO weekday: 1 Monday … 7 Sunday. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Minutes after midnight as "HH:mm:ss". */
export function clockText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** A weekly-hours time as the back end writes it: "1900-01-01T11:30:00". */
export function timeOfDay(hhmm: string): string {
  return `1900-01-01T${hhmm}:00`;
}

/** Minutes after midnight of a "…THH:mm…" text. */
export function minutesOf(text: string): number {
  const time = text.split('T')[1] ?? '00:00';
  const [h, m] = time.split(':');
  return Number.parseInt(h ?? '0', 10) * 60 + Number.parseInt(m ?? '0', 10);
}

/** Reads "YYYY-MM-DD" (anything after it ignored) as a local day, or null. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function sameDay(a: Date, b: Date): boolean {
  return ymd(a) === ymd(b);
}

/** Whole days from one local midnight to another (rounded, so a clock change does not count). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000);
}
