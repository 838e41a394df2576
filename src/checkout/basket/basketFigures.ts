import { guestMessage } from '@/core/api/apiClient';
import { formatKr } from '@/widgets/money';

// The totals block's figures, as the rows write them.

export interface BasketFigures {
  subtotal: number;
  total: number;
  pointsUsage: number;
  discount: number;
  balance: number;
}

export interface TotalsRows {
  subtotal: string;
  pointsUsed: string;
  discount: string;
  balance: string;
}

/** Before the first pricing (`subtotal` 0) the subtotal row shows the basket's total. */
export function totalsRows(figures: BasketFigures): TotalsRows {
  return {
    subtotal: formatKr(figures.subtotal === 0 ? figures.total : figures.subtotal),
    pointsUsed: figures.pointsUsage === 0 || !Number.isFinite(figures.pointsUsage) ? '0' : `-${formatKr(figures.pointsUsage)}`,
    discount: formatKr(figures.discount),
    balance: formatKr(figures.balance),
  };
}

const GENERIC_FAILURE = 'Something went wrong. Please try again';

/** A failed pricing's body as notice text: its plain `message`; never a page, a bare text or "[object Object]". */
export function pricingFailureText(body: unknown): string {
  return guestMessage(body, GENERIC_FAILURE);
}
