import { defineStore } from 'pinia';
import { CookieKey, writeCookie } from '../cookies';

// Debug mode stays off in this build: it is not available, whatever the
// address asks for. The on-screen keyboard is off too.
export const useGeneralSettingsStore = defineStore('GeneralSettingsStore', {
  state: () => ({
    isDebugModeAvailable: false,
    isDebugModeEnabled: false,
  }),

  getters: {
    useVirtualKeyboard: (): boolean => false,
  },

  actions: {
    setDebugMode(flag: boolean): void {
      this.isDebugModeEnabled = this.isDebugModeAvailable && flag;
      writeCookie(CookieKey.DEBUG_MODE, this.isDebugModeEnabled ? 'true' : 'false');
    },
  },
});
