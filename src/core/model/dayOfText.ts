import dayjs, { type Dayjs } from 'dayjs';

// The back end's offset would move the day; the date is meant as a local one.
export function dayOfText(text: string | null | undefined): Dayjs | undefined {
  if (!text) return undefined;
  const day = dayjs(text.split('+')[0]);
  return day.isValid() ? day.startOf('day') : undefined;
}
