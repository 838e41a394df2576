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

/** A failed pricing's body as notice text: the body's text or its `message`; never "[object Object]". */
export function pricingFailureText(body: unknown): string {
  if (typeof body === 'string' && body.trim() !== '') return body;
  if (body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return GENERIC_FAILURE;
}
