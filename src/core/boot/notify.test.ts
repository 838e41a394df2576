import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

// The kit's Notify is installed after the first paint; notices raised before wait for it.
async function freshKit() {
  vi.resetModules();
  const quasar = await import('quasar');
  const boot = await import('./notify');
  const app = createApp({});
  app.use(quasar.Quasar, { plugins: {} });
  return { Notify: quasar.Notify, ...boot, app };
}

const shownTexts = () => [...document.querySelectorAll('.q-notification__message')].map((node) => node.textContent);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('notices before the kit is installed', () => {
  it('wait, in order, and show once it is; one dismissed meanwhile never shows, one updated shows as updated', async () => {
    const { Notify, holdNotices, installNotify, app } = await freshKit();
    holdNotices();
    Notify.create({ message: 'first', timeout: 0 });
    const dropped = Notify.create({ message: 'dropped', timeout: 0 });
    const updated = Notify.create({ message: 'before', timeout: 0 });
    dropped();
    updated({ message: 'after' });
    // Kept, not shown: nothing is there to show them.
    expect(shownTexts()).toEqual([]);

    installNotify(app);
    await vi.waitFor(() => expect(shownTexts()).toEqual(['first', 'after']));
    // Their dismissal now reaches the kit's own notices; new ones show at once.
    updated();
    Notify.create({ message: 'later', timeout: 0 });
    await vi.waitFor(() => expect(shownTexts()).toEqual(['first', 'later']));
    installNotify(app);
    expect(shownTexts()).toEqual(['first', 'later']);
  });
});
