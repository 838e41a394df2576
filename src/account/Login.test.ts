/*
 * Opens the sign-in page inside the whole frame at a phone or desktop width and checks where the
 * guest ends up. The PIN exchange is not played through: the test sets the user in the store and
 * emits the form's event itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUserStore } from '@/core/stores/userStore';
import { member, openFrameAt, settle, type Frame } from '@/frame/layoutTestKit';
import PhoneDialogForm from './signIn/PhoneDialogForm.vue';

let frame: Frame;

afterEach(() => {
  frame?.wrapper.unmount();
  vi.restoreAllMocks();
});

describe('the sign-in page', () => {
  // A single path within the site is followed, after decoding: %2Fbasket%3Fcontrols%3Dno becomes
  // /basket?controls=no. A missing target, a double slash, a full address or a repeated next ends
  // at /account.
  it.each([
    ['/login?next=/order', '/order'],
    ['/login?next=%2Fbasket%3Fcontrols%3Dno', '/basket?controls=no'],
    ['/login', '/account'],
    ['/login?next=//evil.example', '/account'],
    ['/login?next=https://evil.example/', '/account'],
    ['/login?next=/order&next=/basket', '/account'],
  ])('%s goes on to %s once the PIN is accepted', async (start, end) => {
    frame = await openFrameAt(start, 390);
    await vi.waitFor(() => expect(frame.wrapper.findComponent(PhoneDialogForm).exists()).toBe(true));
    // As the form does: the user first, then the event.
    useUserStore().setUser(member);
    frame.wrapper.findComponent(PhoneDialogForm).vm.$emit('phoneVerified');
    await settle();
    await vi.waitFor(() => expect(frame.router.currentRoute.value.fullPath).toBe(end));
    // Settles once more and compares again, so that a late second navigation would be noticed.
    await settle();
    expect(frame.router.currentRoute.value.fullPath).toBe(end);
  });

  it('leaves for the home page on the desktop close', async () => {
    frame = await openFrameAt('/login', 1280);
    await vi.waitFor(() => expect(frame.wrapper.find('[data-test="sign-in-close"]').exists()).toBe(true));
    await frame.wrapper.get('[data-test="sign-in-close"]').trigger('click');
    await vi.waitFor(() => expect(frame.router.currentRoute.value.fullPath).toBe('/'));
  });
});
