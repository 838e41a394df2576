/*
 * Mounts a bare component that uses the composable and reads which calls reached the shell double.
 * The double has to be installed before mounting, because the platform is asked for in the mounted
 * hook. The style is set asynchronously, so promises are flushed before the calls are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installShellDouble, removeShellDouble, shellDoubleCalls } from '../core/platform/doubles';
import { useIosStatusBarStyle } from './useIosStatusBarStyle';

function mountPage(options?: { dark?: boolean }) {
  return mount(
    defineComponent({
      // onMounted registers only while a component's setup is running, hence a component that
      // draws nothing.
      setup() {
        useIosStatusBarStyle(options);
        return () => null;
      },
    }),
  );
}

afterEach(() => {
  removeShellDouble();
  vi.restoreAllMocks();
});

describe('useIosStatusBarStyle', () => {
  it.each([
    { options: undefined, style: 'LIGHT' },
    { options: { dark: false }, style: 'LIGHT' },
    { options: { dark: true }, style: 'DARK' },
  ])('inside the iOS app, $options sets $style when mounted', async ({ options, style }) => {
    installShellDouble({ platform: 'ios', readyAfterMs: null });
    // Unmounting straight away must add no second call: the style is not set back.
    mountPage(options).unmount();
    await flushPromises();
    expect(shellDoubleCalls()).toEqual([{ name: 'setStatusBarStyle', args: [style] }]);
  });

  it('leaves Android and the web alone', async () => {
    installShellDouble({ platform: 'android', readyAfterMs: null });
    mountPage({ dark: true });
    // With the double gone, the next page mounts as on the plain web.
    removeShellDouble();
    mountPage({ dark: true });
    await flushPromises();
    expect(shellDoubleCalls()).toEqual([]);
  });

  it('logs a failure and carries on', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installShellDouble({ platform: 'ios', statusBarFails: true, readyAfterMs: null });
    mountPage();
    await flushPromises();
    expect(error).toHaveBeenCalledWith('StatusBar error', expect.any(Error));
  });
});
