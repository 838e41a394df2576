/*
 * Runs Quasar's scroll animation on a small hand-built page under fake time and reads where the
 * container or the window ends up. The tests start a scroll, then move the clock on before they
 * look. Expected positions are the asked height less the 70 px header, and not below 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollDuration, scrollToElement, scrollToTop, scrollToY } from './scrollTo';

// Built after the module is loaded, as the mounted app is.
function page(): { container: HTMLElement; app: HTMLElement; section: HTMLElement } {
  const container = document.createElement('div');
  // Quasar's getScrollTarget looks for this class among the ancestors, so the div scrolls and not
  // the window.
  container.className = 'scroll';
  const app = document.createElement('div');
  app.id = 'q-app';
  const section = document.createElement('section');
  // Nothing is laid out in the test DOM, so the offsets are set by hand: 900 - 70 gives 830, and
  // 20 - 70 is held at 0.
  Object.defineProperty(section, 'offsetTop', { value: 900 });
  Object.defineProperty(app, 'offsetTop', { value: 20 });
  app.append(section);
  container.append(app);
  document.body.append(container);
  container.scrollTop = 400;
  return { container, app, section };
}

/**
 * The extra 100 ms leaves room for the last frame, which may fall after the full duration.
 */
const settled = () => vi.advanceTimersByTime(scrollDuration + 100);

beforeEach(() => {
  // The animation measures its progress by frames and the performance clock, so both have to be
  // faked together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('scrollTo', () => {
  it.each([
    [50, 0],
    [70, 0],
    [300, 230],
    [1000, 930],
  ])('scrollToY(%i) brings the app container to %i', async (y, expected) => {
    const { container } = page();
    scrollToY(y);
    settled();
    expect(container.scrollTop).toBe(expected);
  });

  it('moves smoothly rather than jumping', () => {
    const { container } = page();
    scrollToY(1000);
    vi.advanceTimersByTime(scrollDuration / 3);
    expect(container.scrollTop).toBeGreaterThan(400);
    expect(container.scrollTop).toBeLessThan(930);
  });

  it('puts an element just below the header, and the top of the app for none', () => {
    const { container, section } = page();
    scrollToElement(section);
    settled();
    expect(container.scrollTop).toBe(830);
    scrollToTop();
    settled();
    expect(container.scrollTop).toBe(0);
  });

  it('scrolls the window when no app element is mounted', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo');
    scrollToY(200);
    settled();
    expect(scrollTo.mock.lastCall?.[1]).toBe(130);
    scrollTo.mockRestore();
  });
});
