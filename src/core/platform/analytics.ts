import { inject, type App, type InjectionKey } from 'vue';
import { loadScript } from './scripts';

// Analytics and the tag manager. Neither requests anything until the guest
// has accepted all cookies, and with an empty id neither ever does. Ids are
// checked against their published form before they go into an address or
// into the loader's text.

export const DATA_LAYER = 'dataLayer';
export const ANALYTICS_SCRIPT_URL = 'https://www.googletagmanager.com/gtag/js';
export const TAG_MANAGER_SCRIPT_URL = 'https://www.googletagmanager.com/gtm.js';

const MEASUREMENT_ID = /^[A-Z]{1,3}-[A-Z0-9]{4,20}$/;
const CONTAINER_ID = /^GTM-[A-Z0-9]{4,12}$/;
const LAYER_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: (...args: unknown[]) => void;
  }
}

export interface Analytics {
  /** True once `start` has been called. */
  readonly isStarted: boolean;
  /** Starts measuring (once); settles when the script has loaded or failed. */
  start(): Promise<void>;
  install(app: App): void;
}

export const analyticsKey: InjectionKey<Analytics> = Symbol('analytics');

export interface AnalyticsOptions {
  measurementId: string;
  scriptUrl?: string;
}

export function createAnalytics({ measurementId, scriptUrl = ANALYTICS_SCRIPT_URL }: AnalyticsOptions): Analytics {
  let starting: Promise<void> | null = null;

  async function begin(): Promise<void> {
    if (!measurementId) return;
    if (!MEASUREMENT_ID.test(measurementId)) {
      console.warn('analytics not started: the measurement id is not of the expected form');
      return;
    }
    const layer = (window.dataLayer ??= []);
    window.gtag = function gtag() {
      // The measurement script reads argument lists, not arrays.
      // eslint-disable-next-line prefer-rest-params
      layer.push(arguments);
    };
    window.gtag('js', new Date());
    window.gtag('config', measurementId);
    try {
      await loadScript(`${scriptUrl}?id=${encodeURIComponent(measurementId)}`);
    } catch (failure) {
      console.warn('analytics script did not load', failure);
    }
  }

  const analytics: Analytics = {
    get isStarted() {
      return starting !== null;
    },
    start() {
      starting ??= begin();
      return starting;
    },
    install(app) {
      app.provide(analyticsKey, analytics);
    },
  };
  return analytics;
}

const idle: Analytics = {
  isStarted: false,
  start: () => Promise.resolve(),
  install: () => {},
};

/** The installed analytics; without an installed one, one that does nothing. */
export function useAnalytics(): Analytics {
  return inject(analyticsKey, idle);
}

/**
 * The tag manager's loader, as the text of a script: it readies the data
 * layer, marks the start and adds the container's script before the page's
 * first script. Null when there is no container id or it is not well formed.
 */
export function tagManagerLoader(containerId: string, layer = DATA_LAYER, scriptUrl = TAG_MANAGER_SCRIPT_URL): string | null {
  if (!containerId) return null;
  if (!CONTAINER_ID.test(containerId) || !LAYER_NAME.test(layer)) {
    console.warn('tag manager not started: the container id or layer name is not of the expected form');
    return null;
  }
  const src = `${scriptUrl}?id=${containerId}${layer === DATA_LAYER ? '' : `&l=${layer}`}`;
  return [
    '(function (w, d, layer, src) {',
    '  w[layer] = w[layer] || [];',
    "  w[layer].push({ 'gtm.start': new Date().getTime(), event: 'gtm.js' });",
    "  var first = d.getElementsByTagName('script')[0];",
    "  var script = d.createElement('script');",
    '  script.async = true;',
    '  script.src = src;',
    '  if (first && first.parentNode) first.parentNode.insertBefore(script, first);',
    '  else d.head.appendChild(script);',
    `})(window, document, ${JSON.stringify(layer)}, ${JSON.stringify(src)});`,
  ].join('\n');
}
