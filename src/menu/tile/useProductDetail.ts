import { inject, onUnmounted, reactive, ref, shallowRef, toRaw, watch, type InjectionKey, type Ref } from 'vue';
import { useRouter, type RouteLocationRaw } from 'vue-router';
import { useBasketStore, type NewBasketLine } from '@/core/stores/basketStore';
import { globalEventBus } from '@/core/app/eventBus';
import { showNotice } from '@/core/app/notices';
import { cloneRecord } from '@/core/model/clone';
import type { MenuItem } from '@/core/model/menuModel';
import { calcTotalPrice } from '../detail/calcTotalPrice';
import type { PantaClickPayload } from '../detail/pantaClick';

let tileCopies = 0;

// A copy's id is never a basket line's: those come from the basket.
function freshCopyId(): string {
  tileCopies += 1;
  return `tile-${tileCopies}-${Math.random()}`;
}

// Only the choice flags of a record change while it is shown (a pack size
// chosen on a tile): a copy made under other flags is made again.
function choiceFlags(card: MenuItem): string {
  let flags = '';
  for (const group of card.infocodes ?? []) {
    for (const option of group.options ?? []) flags += option.checked === true ? '1' : '0';
    flags += '|';
  }
  return flags;
}

export interface ProductDetail {
  /** Opens the detail of `card` (its copy). */
  open: (card: MenuItem) => void;
  /** Adds the copy of `card` as it stands; a refusal is shown. */
  add: (card: MenuItem) => boolean;
}

/**
 * The page that hosts its tiles' detail: a long list takes tiles off the page
 * as they scroll away, and a detail must not go with them. Tiles under a host
 * open and add through it and hold no dialog of their own.
 */
export const productDetailHost: InjectionKey<ProductDetail> = Symbol('productDetailHost');

export function useDetailHost(): ProductDetail | null {
  return inject(productDetailHost, null);
}

export interface DetailOptions {
  /** The record the address names for this detail: it opens on it, and closing it leaves the address. */
  addressed: Ref<MenuItem | null>;
  /** Where closing an addressed detail goes. */
  closedRoute: () => RouteLocationRaw;
}

/** One product detail in a dialog: which copy it shows, its address, and the line it adds. */
export function useProductDetail({ addressed, closedRoute }: DetailOptions) {
  const router = useRouter();
  const basket = useBasketStore();

  const showDetailedCard = ref(false);
  // The dialog is made on first use: most tiles are never opened.
  const dialogUsed = ref(false);
  // What the open dialog shows, kept while it is open.
  const dialogCard = shallowRef<MenuItem | null>(null);
  // A deep copy per record with its own id, so choices made in the detail
  // and not added are there when it reopens.
  const copies = new WeakMap<MenuItem, { flags: string; copy: MenuItem }>();
  let openFor: MenuItem | null = null;

  function copyOf(card: MenuItem): MenuItem {
    const record = toRaw(card);
    const flags = choiceFlags(record);
    const kept = copies.get(record);
    if (kept && kept.flags === flags) return kept.copy;
    const copy = reactive(cloneRecord(record)) as MenuItem;
    copy.id = freshCopyId();
    copies.set(record, { flags, copy });
    return copy;
  }

  function open(card: MenuItem): void {
    openFor = toRaw(card);
    dialogCard.value = copyOf(card);
    dialogUsed.value = true;
    showDetailedCard.value = true;
  }

  function close(): void {
    showDetailedCard.value = false;
  }

  /** Adds a copy of the line; a refusal is shown and leaves the detail open. */
  function addLine(line: MenuItem): boolean {
    line.totalPrice = calcTotalPrice(line);
    if (!Number.isFinite(line.totalPrice)) {
      console.error('ProductsCard: not added, the line has no price (no quantity?)', line.no);
      return false;
    }
    let passed = false;
    basket.addItem({ item: cloneRecord(line) as NewBasketLine, callback: (ok) => (passed = ok) });
    if (!passed) {
      showNotice({ type: 'negative', message: String(basket.basketError.message) });
      return false;
    }
    close();
    return true;
  }

  watch(
    addressed,
    (card, previous) => {
      // A new load of the same product keeps the open detail as it is.
      if (card && !(showDetailedCard.value && String(openFor?.no) === String(card.no))) open(card);
      // Back in the history from the product's address: its detail goes too.
      else if (!card && previous) close();
    },
    { immediate: true },
  );

  watch(showDetailedCard, (shown) => {
    if (shown || !addressed.value) return;
    router.push(closedRoute()).catch((failure: unknown) => {
      console.error('ProductsCard: navigation failed', failure);
    });
  });

  globalEventBus.emitter.on('closeDetailed', close);
  onUnmounted(() => globalEventBus.emitter.off('closeDetailed', close));

  return {
    showDetailedCard,
    dialogUsed,
    dialogCard,
    open,
    close,
    add: (card: MenuItem) => addLine(copyOf(card)),
    addLine,
    onDetailPanta: (payload: PantaClickPayload) => addLine(payload.card),
  };
}
