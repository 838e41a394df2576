// The order history's own rules: status badges, how a past order's option
// flags are tidied before they are listed, and the rows listed under a line.

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { Transaction, TransactionLine } from '@/core/api/records';
import { LocaleCode, type Locale } from '@/core/i18n/locale';
import { INGREDIENTS_CODE, type Infocode } from '@/core/model/menuModel';
import { formatKr } from '@/widgets/money';

dayjs.extend(advancedFormat);

export const TransactionStatus = {
  InProgress: 'In Progress',
  Cancelled: 'Cancelled',
  Completed: 'Completed',
} as const;

export interface StatusBadge {
  text: string;
  background: string;
}

// The badge texts live here, not in the catalogues.
const BADGES: Record<string, { is: string; background: string }> = {
  [TransactionStatus.InProgress]: { is: 'í Vinnslu', background: '#F5B240' },
  [TransactionStatus.Cancelled]: { is: 'Hætt við', background: 'lightgrey' },
  [TransactionStatus.Completed]: { is: 'Afgreitt', background: '#42af24' },
};

/** In English the badge shows the status value itself; an unknown one is grey. */
export function statusBadge(value: string, locale: Locale): StatusBadge {
  const known = Object.hasOwn(BADGES, value) ? BADGES[value] : undefined;
  const isIcelandic = locale === LocaleCode.IS;
  if (!known) return { text: isIcelandic ? 'í Vinnslu' : value, background: 'grey' };
  return { text: isIcelandic ? known.is : value, background: known.background };
}

/** A past order as the history shows it: the date written out, a missing status as completed. */
export function displayedOrder(transaction: Transaction): Transaction {
  const date = dayjs(transaction.date);
  return {
    ...transaction,
    date: date.isValid() ? date.format('MMM Do YYYY') : '',
    status: transaction.status || TransactionStatus.Completed,
  };
}

function clearFirstWhenLaterSet(group: Infocode, later: number[]): void {
  const options = group.options ?? [];
  const first = options[0];
  if (first && later.some((index) => options[index]?.checked === true)) first.checked = false;
}

const optionCount = (group: Infocode) => group.options?.length ?? 0;

/**
 * The back end may send a group's first option as chosen beside a later one;
 * the first one only counts when no later option of its group is chosen.
 * Changes the flags of the stored line in place; running it again changes nothing.
 */
export function normalizeLineOptions(line: Pick<TransactionLine, 'iteminfo'>): void {
  const groups = line.iteminfo?.infocodes ?? [];
  const second = groups[1]?.code;
  if (groups.length === 2 && second === 'KCH-DIY') {
    for (const group of groups) if (optionCount(group) === 4) clearFirstWhenLaterSet(group, [1, 2, 3]);
  } else if (groups.length === 2) {
    for (const group of groups) if (group.code !== INGREDIENTS_CODE) clearFirstWhenLaterSet(group, [1]);
  } else if (groups.length === 3 && second === 'POKE-BASE') {
    for (const group of groups) if (optionCount(group) === 3) clearFirstWhenLaterSet(group, [1, 2]);
  } else if (groups.length === 3) {
    for (const group of groups) if (optionCount(group) === 4) clearFirstWhenLaterSet(group, [1, 2, 3]);
  }
}

/** The chosen options listed under a line, ingredients left out: "Wasabi majónes +1.290 kr.". */
export function listedOptions(line: Pick<TransactionLine, 'iteminfo'>): string[] {
  const rows: string[] = [];
  for (const group of line.iteminfo?.infocodes ?? []) {
    if (group.code === INGREDIENTS_CODE) continue;
    for (const option of group.options ?? []) {
      if (option.checked === true) rows.push(`${option.navDescription ?? ''} +${formatKr(option.amount ?? 0)} kr.`);
    }
  }
  return rows;
}

/** "2 x Laxamaki". */
export function lineHeading(line: Pick<TransactionLine, 'quantity' | 'description'>): string {
  return `${line.quantity ?? ''} x ${line.description ?? ''}`;
}
