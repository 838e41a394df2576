/*
 * Runs the notices against Quasar's real Notify and reads the result from the document, except in
 * the last test, which replaces the create call and looks only at the options passed. Open notices
 * and the persistent slot outlive a test, so the cleanup after each one closes what is left.
 * Rendering waits on Vue ticks and closing on timers, so the tests that render drive a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Notify } from 'quasar';
import { showNotice, showPersistentNotice } from './notices';

// Notify renders through Vue and animates in and out.
async function settle(): Promise<void> {
  // Needs fake timers to be on. The first tick lets Vue render the change, the second of clock
  // time outlasts the animation, and the last tick flushes what its end changed.
  await nextTick();
  await vi.advanceTimersByTimeAsync(1000);
  await nextTick();
}

function open(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.q-notification')];
}

describe('notices', () => {
  afterEach(async () => {
    // The last test runs on real timers, so the fake ones are switched on here before the clock is
    // advanced. Real timers come back only once the closing has finished.
    vi.useFakeTimers();
    for (const button of document.querySelectorAll<HTMLElement>('.q-notification button')) button.click();
    await settle();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('showNotice: top, 5000 ms, one white dismiss button, plain text', async () => {
    vi.useFakeTimers();
    showNotice({ message: '<b>Lokað</b>', type: 'negative' });
    await nextTick();
    await nextTick();
    const [notice] = open();
    expect(notice.closest('.q-notifications__list--top')).not.toBeNull();
    // No bold element and the tags visible as text: the message was not parsed as markup.
    expect(notice.querySelector('b')).toBeNull();
    expect(notice.textContent).toContain('<b>Lokað</b>');
    const buttons = notice.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('Dismiss');
    expect(buttons[0].className).toContain('text-white');
    // At 4900 ms the notice must still be there. The steps below bring the clock to 6100 ms, past
    // the 5000 ms timeout and the closing animation.
    await vi.advanceTimersByTimeAsync(4900);
    expect(open()).toHaveLength(1);
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(open()).toHaveLength(0);
  });

  it('showNotice returns its dismiss function and never lets HTML through', async () => {
    vi.useFakeTimers();
    const create = vi.spyOn(Notify, 'create');
    // NoticeOptions leaves out `html`, so the cast is needed to pass it at all. The value still
    // loses, because showNotice sets its own after spreading the caller's options. The spy calls
    // through, so a real notice opens.
    const dismiss = showNotice({ message: 'x', html: true } as never);
    expect(create.mock.calls[0][0]).toMatchObject({ html: false });
    await nextTick();
    expect(open()).toHaveLength(1);
    dismiss();
    await settle();
    expect(open()).toHaveLength(0);
  });

  it('showPersistentNotice stays, runs its action, and keeps at most one open', async () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    showPersistentNotice({ message: 'A new version has been released: 3.10.0', actionLabel: 'Refresh', actionCb: first });
    await settle();
    showPersistentNotice({ message: 'Second', actionLabel: 'Again', actionCb: second });
    await settle();
    // Ten minutes on the clock: a timeout of 0 means the notice does not close by itself.
    await vi.advanceTimersByTimeAsync(600000);
    const notices = open();
    expect(notices).toHaveLength(1);
    expect(notices[0].textContent).toContain('Second');
    const [button] = notices[0].querySelectorAll('button');
    expect(button.textContent).toContain('Again');
    button.click();
    expect(second).toHaveBeenCalledTimes(1);
    // Replacing the first notice dismisses it without running its action.
    expect(first).not.toHaveBeenCalled();
    await settle();
    expect(open()).toHaveLength(0);
  });

  it('showPersistentNotice takes given actions instead of its own button', () => {
    // The stub must return a function, since showPersistentNotice wraps the result as its dismiss
    // function.
    const create = vi.spyOn(Notify, 'create').mockReturnValue(() => {});
    const actions = [{ label: 'Yes' }, { label: 'No' }];
    showPersistentNotice({ message: 'm', actions });
    expect(create.mock.calls[0][0]).toMatchObject({ position: 'top', timeout: 0, actions, html: false });
  });
});
