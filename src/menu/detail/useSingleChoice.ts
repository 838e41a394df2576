import { computed } from 'vue';
import { useMainStore } from '@/core/stores/mainStore';
import type { InfocodeOption } from '@/core/model/menuModel';
import { chooseOnly, isOptionUnavailable } from './detailRules';

/** A base or pack-size picker: one option of its group chosen, none that is out here. */
export function useSingleChoice(props: { options: InfocodeOption[] }, chosen: () => void) {
  const mainStore = useMainStore();
  const storeCode = computed(() => mainStore.storeCode);

  function disableItem(option: InfocodeOption): boolean {
    return isOptionUnavailable(option, storeCode.value);
  }

  // The options are the caller's records: choosing changes their flags in place.
  function choose(option: InfocodeOption): void {
    chooseOnly(props.options, option);
    chosen();
  }

  return { disableItem, choose };
}
