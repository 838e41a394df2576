import { getCurrentInstance, onMounted, onUnmounted } from 'vue';
import { translate } from '../i18n/i18n';
import { failureSummary } from '../api/failureSummary';
import { defaultHttp } from '../boot/defaultHttp';
import { showPersistentNotice } from './notices';
import { isNativeShell } from '../platform/shell';
import { useIntervalTimer } from './useIntervalTimer';

// A page left open for days keeps running the build it was loaded with.
// While it is shown, it asks every two minutes whether a newer build is
// published beside it and, once one is, offers a reload. The phone app
// updates through its store instead.

export const VERSION_POLL_INTERVAL = 120000;

const DIGITS = /^\d+$/;

function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3);
  return numbers.every((part) => DIGITS.test(part)) ? numbers.map(Number) : null;
}

/** major.minor.patch, each part a number ("3.10.0" is newer than "3.2.0"); anything else is never newer. */
export function isNewerSemver(running: string, published: string): boolean {
  const was = versionParts(running);
  const now = versionParts(published);
  if (!was || !now) return false;
  for (let at = 0; at < 3; at++) {
    if (now[at] !== was[at]) return now[at] > was[at];
  }
  return false;
}

/** The number after the first "#" of a build label; NaN when there is none. */
export function buildNumber(label: string): number {
  const hash = label.indexOf('#');
  if (hash < 0) return NaN;
  const digits = /^\d+/.exec(label.slice(hash + 1));
  return digits ? Number(digits[0]) : NaN;
}

export function isHigherBuild(running: string, published: string): boolean {
  return buildNumber(published) > buildNumber(running);
}

type VersionFile = { name: 'semver.json'; field: 'semver' } | { name: 'appversion.json'; field: 'appversion' };

const SEMVER: VersionFile = { name: 'semver.json', field: 'semver' };
const APP_VERSION: VersionFile = { name: 'appversion.json', field: 'appversion' };

// From the page's own origin (the default instance's base is the back end),
// past every cache on the way.
async function readVersionFile({ name, field }: VersionFile): Promise<string> {
  const http = await defaultHttp();
  const reply = await http.get<unknown>(`${window.location.origin}/${name}`, {
    params: { t: Date.now() },
    headers: { 'Cache-Control': 'no-cache' },
  });
  const data = reply.data;
  if (data && typeof data === 'object' && typeof (data as Record<string, unknown>)[field] === 'string') {
    return ((data as Record<string, unknown>)[field] as string).trim();
  }
  return '';
}

export interface AppVersionCheck {
  /** Reads the running build's values and starts the poll; false when it does not start. */
  start(): Promise<boolean>;
  stop(): void;
}

export function useAppVersionCheck({ intervalTime = VERSION_POLL_INTERVAL }: { intervalTime?: number } = {}): AppVersionCheck {
  const running = { semver: '', appversion: '' };
  let stopped = false;

  const timer = useIntervalTimer({ callback: check, intervalTime });

  function announce(version: string | null): void {
    timer.destroyTimer();
    const message = translate('newVersionReleased') + (version ? `: ${version}` : '');
    showPersistentNotice({ message, actionLabel: translate('refresh'), actionCb: () => window.location.reload() });
  }

  async function check(): Promise<void> {
    const semver = await readVersionFile(SEMVER);
    if (running.semver && semver && isNewerSemver(running.semver, semver)) return announce(semver);
    const appversion = await readVersionFile(APP_VERSION);
    if (running.appversion && appversion && isHigherBuild(running.appversion, appversion)) announce(null);
  }

  async function start(): Promise<boolean> {
    if (isNativeShell() || stopped) return false;
    try {
      [running.semver, running.appversion] = await Promise.all([readVersionFile(SEMVER), readVersionFile(APP_VERSION)]);
    } catch (failure) {
      console.warn('version files could not be read: no version poll', failureSummary(failure));
      return false;
    }
    if (stopped) return false;
    timer.initTimer();
    return true;
  }

  function stop(): void {
    stopped = true;
    timer.destroyTimer();
  }

  if (getCurrentInstance()) {
    onMounted(() => void start());
    onUnmounted(stop);
  }

  return { start, stop };
}
