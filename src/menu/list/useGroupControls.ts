import { computed, ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useDataStore } from '@/core/stores/dataStore';
import type { MenuGroup } from '@/core/api/records';

/** What both filter controls hold: the group shown as chosen, the group list with "All" first, the tag choice. */
export function useGroupControls(props: { initGroupCode?: string }, emitTags: (codes: string[]) => void) {
  const { t } = useI18n();
  const dataStore = useDataStore();

  const modelGroupCode = ref('0');
  watch(
    () => props.initGroupCode,
    (code) => {
      if (code !== undefined) modelGroupCode.value = code;
    },
    { immediate: true },
  );

  const groupsExtended = computed<MenuGroup[]>(() => [{ code: '0', name: t('all') }, ...dataStore.groups]);
  const tags = computed(() => dataStore.tags);

  function makeTagSelection(codes: string[]): void {
    emitTags(codes);
  }

  return { modelGroupCode, groupsExtended, tags, makeTagSelection };
}
