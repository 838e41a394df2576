import dayjs from 'dayjs';
import type { ItemStatus, MenuItem } from '@/core/model/menuModel';
import { dayOfText } from '@/core/model/dayOfText';

export interface MenuFilter {
  /** Codes of the selected tags; none means every item. */
  tags: readonly string[];
  /** A group code; "0" means every group. */
  group: string;
}

/** The items of the group that carry any of the tags, in the order given. */
export function filterMenuItems<T extends Pick<MenuItem, 'groupCode' | 'itemtag1'>>(items: readonly T[], { tags, group }: MenuFilter): T[] {
  return items.filter((item) => {
    if (group !== '0' && String(item.groupCode ?? '') !== group) return false;
    if (tags.length === 0) return true;
    const own = item.itemtag1 ?? [];
    return tags.some((tag) => own.includes(tag));
  });
}

function blocks(entry: ItemStatus, storeCode: string, today: dayjs.Dayjs): boolean {
  if (entry?.code !== '02' || entry.location !== storeCode) return false;
  if (entry.indefinitely === true) return true;
  const start = dayOfText(entry.startDate);
  const end = dayOfText(entry.endDate);
  if (!start || !end) return false;
  return !today.isBefore(start, 'day') && !today.isAfter(end, 'day');
}

/** Hidden at the restaurant today: an "02" entry for it, indefinitely or over a range of days that holds today. */
export function isBlocked(item: Pick<MenuItem, 'itemstatus'>, storeCode: string | null | undefined, today: Date = new Date()): boolean {
  if (!storeCode || !Array.isArray(item.itemstatus) || item.itemstatus.length === 0) return false;
  const day = dayjs(today).startOf('day');
  return item.itemstatus.some((entry) => blocks(entry, storeCode, day));
}
