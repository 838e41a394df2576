import { onScopeDispose } from 'vue';
import { globalEventBus, type AppEventName, type AppEvents, type Handler } from './eventBus';

/** Listens on the app's bus for as long as the calling component (or effect scope) lives. */
export function useBusEvent<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): void {
  globalEventBus.emitter.on(name, handler);
  onScopeDispose(() => globalEventBus.emitter.off(name, handler));
}
