/*
 * Checks how a running page learns that a newer version has been published. The comparison
 * functions are tested on plain strings first. The rest mounts a bare component that calls
 * `useAppVersionCheck`, with fake timers, a stubbed `axios.get` that answers from the `published`
 * object, and a mocked notice to count announcements. A test lets the reads at mount settle as the
 * baseline, changes `published`, and then moves the clock on by poll intervals.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import {
  buildNumber,
  isHigherBuild,
  isNewerSemver,
  useAppVersionCheck,
  VERSION_POLL_INTERVAL,
} from './appVersionCheck';
import { loadLocale } from '../i18n/i18n';
import { defaultHttp } from '../boot/defaultHttp';
import { showPersistentNotice } from './notices';
import { installShellDouble, removeShellDouble } from '../platform/doubles';

vi.mock('./notices', () => ({ showNotice: vi.fn(), showPersistentNotice: vi.fn() }));

describe('version comparison', () => {
  // Parts compare as numbers: as text "3.10.0" would sort before "3.2.0", and "3.100.0" before
  // "3.99.0". A version without three numeric parts is never newer, nor is anything newer than it,
  // so a damaged file cannot raise a notice.
  it.each([
    ['3.2.0', '3.10.0', true],
    ['3.2.0', '3.2.1', true],
    ['3.2.0', '4.0.0', true],
    ['3.2.0', '3.2.0', false],
    ['3.10.0', '3.9.9', false],
    ['3.2.0', '3.2', false],
    ['3.2', '3.10.0', false],
    ['3.2.0', '3.x.0', false],
    ['3.2.0', '3..0', false],
    ['3.2.0', '', false],
    ['3.99.0', '3.100.0', true],
    ['3.2.99', '3.2.100', true],
  ])('running %s, published %s: newer is %s', (running, published, newer) => {
    expect(isNewerSemver(running, published)).toBe(newer);
  });

  // A label without a number after "#" gives no build to compare, on either side, so the answer is
  // false. Text after the number is ignored: "release #42 (hotfix)" counts as 42.
  it.each([
    ['b#41', 'b#42', true],
    ['release #41', 'release #42 (hotfix)', true],
    ['b#42', 'b#42', false],
    ['b#42', 'b#41', false],
    ['LOCAL', 'b#42', false],
    ['b#41', 'LOCAL', false],
    ['b#41', 'b#', false],
  ])('running build %s, published %s: higher is %s', (running, published, higher) => {
    expect(isHigherBuild(running, published)).toBe(higher);
  });

  it('takes the build number after the first "#"', () => {
    expect(buildNumber('a#7#9')).toBe(7);
    expect(buildNumber('LOCAL')).toBeNaN();
  });
});

describe('useAppVersionCheck', () => {
  // The stub reads these fields when a request is made, so changing them in the middle of a test
  // acts as a new release.
  const published = { semver: '3.2.0', appversion: 'LOCAL' };
  // How many of the coming reads reject; the stub counts it down, after which reads succeed again.
  let failNext = 0;
  let get: ReturnType<typeof vi.spyOn>;
  let visibility: DocumentVisibilityState = 'visible';

  function setVisibility(state: DocumentVisibilityState): void {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  function reads(): string[] {
    return get.mock.calls.map(([url]: [string]) => new URL(url).pathname);
  }

  // The composable is called from a component's `setup`, so that mounting starts it and unmounting
  // can stop it.
  function mountApp() {
    return mount(
      defineComponent({
        setup() {
          useAppVersionCheck();
          return () => null;
        },
      }),
    );
  }

  // Runs before the fake timers are installed. The notice texts compared below are the English
  // ones, so that locale has to be loaded.
  beforeAll(async () => {
    await loadLocale('en-us');
    // Loaded at start-up in the app, long before a page mounts.
    await defaultHttp();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    // Changed in place, since the stub holds on to this very object.
    Object.assign(published, { semver: '3.2.0', appversion: 'LOCAL' });
    failNext = 0;
    visibility = 'visible';
    // `configurable` lets the next test define the property again; without it the second
    // `defineProperty` would throw. The getter follows the variable that `setVisibility` sets.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    get = vi.spyOn(axios, 'get').mockImplementation(async (url: string) => {
      if (failNext > 0) {
        failNext--;
        throw new Error('offline');
      }
      const name = new URL(url).pathname;
      return { data: name === '/semver.json' ? { semver: published.semver } : { appversion: published.appversion } };
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The mocked function is shared by the whole file, so calls from an earlier test must not
    // count in the next.
    vi.mocked(showPersistentNotice).mockClear();
  });

  afterEach(() => {
    removeShellDouble();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads both files from the page origin past every cache when mounted', async () => {
    const wrapper = mountApp();
    // Moving the clock by 0 ms fires no poll but lets the pending promises settle, so the reads at
    // mount are finished.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted because the order of the two reads at mount does not matter here.
    expect(reads().sort()).toEqual(['/appversion.json', '/semver.json']);
    for (const [url, config] of get.mock.calls as [string, { params: { t: number }; headers: Record<string, string> }][]) {
      expect(new URL(url).origin).toBe(window.location.origin);
      expect(config.params.t).toBeTypeOf('number');
      expect(config.headers['Cache-Control']).toBe('no-cache');
    }
    wrapper.unmount();
  });

  it('announces a newer version once, with the version and a refresh action, then stops', async () => {
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(0);
    published.semver = '3.10.0';
    // One millisecond short of the interval nothing may have happened; the single millisecond that
    // follows brings the poll.
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL - 1);
    expect(showPersistentNotice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showPersistentNotice).toHaveBeenCalledTimes(1);
    const [options] = vi.mocked(showPersistentNotice).mock.calls[0];
    expect(options.message).toBe('A new version has been released: 3.10.0');
    expect(options.actionLabel).toBe('Refresh');
    expect(options.actionCb).toBeTypeOf('function');
    const readsSoFar = get.mock.calls.length;
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL * 5);
    expect(get.mock.calls.length).toBe(readsSoFar);
    expect(showPersistentNotice).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  // The version stays at "3.2.0" throughout, so the build label alone decides. The three intervals
  // also show that a notice is not repeated.
  it.each([
    { running: 'b#41', next: 'b#42', announced: true },
    { running: 'LOCAL', next: 'b#42', announced: false },
    { running: 'b#41', next: 'b#41', announced: false },
  ])('build label $running, then $next: announced $announced', async ({ running, next, announced }) => {
    published.appversion = running;
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(0);
    published.appversion = next;
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL * 3);
    if (announced) {
      expect(showPersistentNotice).toHaveBeenCalledTimes(1);
      // A notice raised by the build label names no version, unlike the one for a newer version.
      expect(vi.mocked(showPersistentNotice).mock.calls[0][0].message).toBe('A new version has been released');
    } else {
      expect(showPersistentNotice).not.toHaveBeenCalled();
    }
    wrapper.unmount();
  });

  it('a published "3.2" counts as nothing; the build label is read instead', async () => {
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(0);
    published.semver = '3.2';
    get.mockClear();
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL);
    // Left unsorted on purpose: a poll reads the version first and turns to the build label after
    // that brought nothing newer.
    expect(reads()).toEqual(['/semver.json', '/appversion.json']);
    expect(showPersistentNotice).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('a failed first read means no poll at all', async () => {
    failNext = 1;
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL * 3);
    // Both reads go out at mount even though the first fails, and these two are the total after
    // three intervals. Without a complete baseline there is nothing to compare with, so no timer
    // is left either.
    expect(get).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    wrapper.unmount();
  });

  it('a failed read later keeps the rhythm', async () => {
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(0);
    // The baseline is already in place, so this failure hits the first poll. The second poll, one
    // interval later, must still come and find "3.2.1".
    failNext = 1;
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL);
    published.semver = '3.2.1';
    get.mockClear();
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL);
    // A newer version settles the matter, so the build label is not read in this poll.
    expect(reads()).toEqual(['/semver.json']);
    expect(showPersistentNotice).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('sleeps while the page is hidden and polls at once when it is shown', async () => {
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(0);
    setVisibility('hidden');
    // Drops the reads made at mount, so that the count covers the hidden time alone.
    get.mockClear();
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL * 4);
    expect(get).not.toHaveBeenCalled();
    published.semver = '3.3.0';
    setVisibility('visible');
    // No interval passes here: the read must come from the change of visibility itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toEqual(['/semver.json']);
    expect(showPersistentNotice).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('stops when its component goes away', async () => {
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(0);
    wrapper.unmount();
    get.mockClear();
    // Hiding and showing the page would start a poll if the listener were still attached; the
    // intervals after it do the same for a timer left running.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL * 3);
    expect(get).not.toHaveBeenCalled();
  });

  it('does nothing inside the phone app', async () => {
    // Has to be in place before the component mounts, as even the reads at mount must not happen.
    // `afterEach` removes it.
    installShellDouble({ readyAfterMs: null });
    const wrapper = mountApp();
    await vi.advanceTimersByTimeAsync(VERSION_POLL_INTERVAL * 3);
    expect(get).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
