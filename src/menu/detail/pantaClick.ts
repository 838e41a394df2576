import type { MenuItem } from '@/core/model/menuModel';

/** What the product detail hands its opener: the line as the guest made it. */
export interface PantaClickPayload {
  /** The detail's copy, with the guest's options and quantity. */
  card: MenuItem;
  /** The mode the detail was opened in. */
  mode: string;
  /** The total shown. */
  totalPrice: number;
}
