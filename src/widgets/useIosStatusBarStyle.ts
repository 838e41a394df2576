import { onMounted } from 'vue';
import { isIosShell, setStatusBarStyle } from '../core/platform/shell';

/** Inside the iOS phone app, gives the page dark or light status-bar text once it is shown. */
export function useIosStatusBarStyle({ dark = false }: { dark?: boolean } = {}): void {
  onMounted(async () => {
    if (!isIosShell()) return;
    try {
      await setStatusBarStyle(dark ? 'DARK' : 'LIGHT');
    } catch (failure) {
      console.error('StatusBar error', failure);
    }
  });
}
