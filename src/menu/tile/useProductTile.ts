import { computed, onUnmounted, reactive, ref, shallowRef, watch, type Ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useBasketStore, type NewBasketLine } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';
import { globalEventBus } from '@/core/app/eventBus';
import { showNotice } from '@/core/app/notices';
import { cloneRecord } from '@/core/model/clone';
import type { MenuItem } from '@/core/model/menuModel';
import { useResponsive } from '@/widgets/responsive';
import { calcTotalPrice } from '../detail/calcTotalPrice';
import { detailTitle } from '../detail/detailRules';
import { groupOfRoute } from '../menuGroup';
import type { PantaClickPayload } from '../detail/pantaClick';
import { offerKey } from './offerKey';
import { OFFER_QUERY, PERIOD_QUERY, addressedOffer, closedRoute, orderAction, productRoute, tileDescription, type TileRouteName } from './tileRules';

export interface TileProps {
  card: MenuItem;
  isOffer: boolean;
  dialogMode: string;
}

let tileCopies = 0;

// A copy's id is never a basket line's: those come from the basket.
function freshCopyId(): string {
  tileCopies += 1;
  return `tile-${tileCopies}-${Math.random()}`;
}

// Only the choice flags of a record change while it is shown (a pack size
// chosen on a tile); a watch of them alone stands for a deep watch.
function choiceFlags(card: MenuItem): string {
  let flags = '';
  for (const group of card.infocodes ?? []) {
    for (const option of group.options ?? []) flags += option.checked === true ? '1' : '0';
    flags += '|';
  }
  return flags;
}

/** What the desktop and the phone tile share: the dialog, the address, the order button. */
export function useProductTile(
  props: TileProps,
  emit: () => void,
  { offerRoutes, inPlace }: { offerRoutes: Ref<boolean>; inPlace?: Ref<boolean> },
) {
  const route = useRoute();
  const router = useRouter();
  const basket = useBasketStore();
  const dataStore = useDataStore();
  const mainStore = useMainStore();
  const { isDesktop } = useResponsive();

  const showDetailedCard = ref(false);
  // The dialog is made on first use: most tiles are never opened.
  const dialogUsed = ref(false);

  const firstText = (value: unknown): string | null => {
    const text = Array.isArray(value) ? value[0] : value;
    return text ? String(text) : null;
  };
  const routeProduct = computed(() => firstText(route.params.productNo));
  const routeGroup = computed(() => groupOfRoute(route));
  const routeName = computed<TileRouteName>(() => (offerRoutes.value ? 'OFFER' : 'MENU'));

  const itemsExist = computed(() => dataStore.items.length > 0);
  const htmlCardDescription = computed(() => tileDescription(props.card, mainStore.webTags));
  const title = computed(() => detailTitle(props.card));
  const productAddress = computed(() => productRoute(routeName.value, routeGroup.value, props.card.no, props.card));

  // The address is this tile's when it names its product and, on the offers
  // page, this very offer: two offers of one product are two tiles.
  const ownsAddress = computed(() => {
    const product = routeProduct.value;
    if (product === null || product !== String(props.card.no)) return false;
    if (routeName.value !== 'OFFER') return true;
    const addressed = addressedOffer(dataStore.offerItems, {
      productNo: product,
      offerNo: firstText(route.query[OFFER_QUERY]),
      periodID: firstText(route.query[PERIOD_QUERY]),
    });
    // A tile whose line is not among the offers held goes by the product alone.
    return addressed === null || offerKey(addressed) === offerKey(props.card);
  });

  // A deep copy with its own id, made again only when the record changes, so
  // choices made in the detail and not added are there when it reopens.
  const newCard = ref<MenuItem | null>(null);
  // What the open dialog shows, kept while it is open.
  const dialogCard = shallowRef<MenuItem | null>(null);
  watch([() => props.card, () => choiceFlags(props.card)], () => {
    newCard.value = null;
  });

  function currentCard(): MenuItem {
    if (!newCard.value) {
      const copy = reactive(cloneRecord(props.card)) as MenuItem;
      copy.id = freshCopyId();
      newCard.value = copy;
    }
    return newCard.value;
  }

  function openDialog(): void {
    dialogCard.value = currentCard();
    dialogUsed.value = true;
    showDetailedCard.value = true;
  }

  function closeDialog(): void {
    showDetailedCard.value = false;
  }

  watch(
    ownsAddress,
    (owns, previous) => {
      if (owns && !showDetailedCard.value) openDialog();
      // Back in the history from the product's address: its detail goes too.
      else if (!owns && previous === true) closeDialog();
    },
    { immediate: true },
  );

  watch(showDetailedCard, (open) => {
    if (open || !ownsAddress.value) return;
    router.push(closedRoute(routeName.value, routeGroup.value)).catch((failure: unknown) => {
      console.error('ProductsCard: navigation failed', failure);
    });
  });

  globalEventBus.emitter.on('closeDetailed', closeDialog);
  onUnmounted(() => globalEventBus.emitter.off('closeDetailed', closeDialog));

  // A tile shown over another page (the checkout's suggestions) opens its
  // detail where it is: the address belongs to the page behind.
  function goToProductRoute(): void {
    if (inPlace?.value) {
      openDialog();
      return;
    }
    router.push(productAddress.value).catch((failure: unknown) => console.error('ProductsCard: navigation failed', failure));
  }

  /** Adds a copy of the line; a refusal is shown and leaves the detail open. */
  function addToCard(line: MenuItem): boolean {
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
    closeDialog();
    return true;
  }

  function handleOrderClick(): void {
    const action = orderAction(isDesktop.value, props.card.configurable === true);
    if (action.openDialog) openDialog();
    if (action.goToRoute && !inPlace?.value) goToProductRoute();
    if (action.add) addToCard(currentCard());
    if (action.emitPanta) emit();
  }

  function onDetailPanta(payload: PantaClickPayload): void {
    addToCard(payload.card);
  }

  return {
    showDetailedCard,
    dialogUsed,
    dialogCard,
    itemsExist,
    htmlCardDescription,
    title,
    productAddress,
    isDesktop,
    handleOrderClick,
    goToProductRoute,
    addToCard,
    onDetailPanta,
    closeDialog,
  };
}
