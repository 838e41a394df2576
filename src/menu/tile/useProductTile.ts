import { computed, ref, shallowRef, type Ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';
import type { MenuItem } from '@/core/model/menuModel';
import { useResponsive } from '@/widgets/responsive';
import { detailTitle } from '../detail/detailRules';
import { groupOfRoute } from '../menuGroup';
import type { PantaClickPayload } from '../detail/pantaClick';
import { offerKey } from './offerKey';
import { OFFER_QUERY, PERIOD_QUERY, addressedOffer, closedRoute, orderAction, productRoute, tileDescription, type TileRouteName } from './tileRules';
import { useDetailHost, useProductDetail } from './useProductDetail';

export interface TileProps {
  card: MenuItem;
  isOffer: boolean;
  dialogMode: string;
}

const firstText = (value: unknown): string | null => {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? String(text) : null;
};

/** What the desktop and the phone tile share: the dialog, the address, the order button. */
export function useProductTile(
  props: TileProps,
  emit: () => void,
  { offerRoutes, inPlace }: { offerRoutes: Ref<boolean>; inPlace?: Ref<boolean> },
) {
  const route = useRoute();
  const router = useRouter();
  const dataStore = useDataStore();
  const mainStore = useMainStore();
  const { isDesktop } = useResponsive();

  const routeGroup = computed(() => groupOfRoute(route));
  const routeName = computed<TileRouteName>(() => (offerRoutes.value ? 'OFFER' : 'MENU'));

  const itemsExist = computed(() => dataStore.items.length > 0);
  const htmlCardDescription = computed(() => tileDescription(props.card, mainStore.webTags));
  const title = computed(() => detailTitle(props.card));
  const productAddress = computed(() => productRoute(routeName.value, routeGroup.value, props.card.no, props.card));

  // Under a page that hosts the detail the tile holds none, and follows no address.
  const host = useDetailHost();
  const own = host ? null : ownDetail();
  const detail = host ?? own!;

  function ownDetail() {
    // The address is this tile's when it names its product and, on the offers
    // page, this very offer: two offers of one product are two tiles.
    const ownsAddress = computed(() => {
      const product = firstText(route.params.productNo);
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
    return useProductDetail({
      addressed: computed(() => (ownsAddress.value ? props.card : null)),
      closedRoute: () => closedRoute(routeName.value, routeGroup.value),
    });
  }

  // A tile shown over another page (the checkout's suggestions) opens its
  // detail where it is: the address belongs to the page behind.
  function goToProductRoute(): void {
    if (inPlace?.value) {
      detail.open(props.card);
      return;
    }
    router.push(productAddress.value).catch((failure: unknown) => console.error('ProductsCard: navigation failed', failure));
  }

  function handleOrderClick(): void {
    const action = orderAction(isDesktop.value, props.card.configurable === true);
    if (action.openDialog) detail.open(props.card);
    if (action.goToRoute && !inPlace?.value) goToProductRoute();
    if (action.add) detail.add(props.card);
    if (action.emitPanta) emit();
  }

  return {
    showDetailedCard: own?.showDetailedCard ?? ref(false),
    dialogUsed: own?.dialogUsed ?? ref(false),
    dialogCard: own?.dialogCard ?? shallowRef<MenuItem | null>(null),
    itemsExist,
    htmlCardDescription,
    title,
    productAddress,
    handleOrderClick,
    goToProductRoute,
    onDetailPanta: (payload: PantaClickPayload) => own?.onDetailPanta(payload),
  };
}
