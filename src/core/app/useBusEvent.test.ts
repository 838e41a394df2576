/*
 * Mounts two components that listen to the same name on the app-wide bus and unmounts them in
 * turn, to show that each takes only its own handler with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { globalEventBus, type AppEvents, type Handler } from './eventBus';
import { useBusEvent } from './useBusEvent';

function listener(handler: Handler<AppEvents['more']>) {
  return defineComponent({
    setup() {
      // Called during setup, so the clean-up binds to this component's scope and runs on unmount.
      useBusEvent('more', handler);
      return () => h('div');
    },
  });
}

describe('a bus listener of a component', () => {
  it('hears the bus while the component lives and goes with it, leaving the others', () => {
    const gone = vi.fn();
    const staying = vi.fn();
    const first = mount(listener(gone));
    const second = mount(listener(staying));
    globalEventBus.emitter.emit('more', { org: 'basket' });
    expect(gone).toHaveBeenCalledWith({ org: 'basket' });

    first.unmount();
    globalEventBus.emitter.emit('more', { org: 'basket' });
    expect(gone).toHaveBeenCalledTimes(1);
    expect(staying).toHaveBeenCalledTimes(2);

    second.unmount();
    globalEventBus.emitter.emit('more', { org: 'basket' });
    // Two calls from the first two emits; the third finds no listener left.
    expect(staying).toHaveBeenCalledTimes(2);
  });
});
