// What the start script decides before the first paint, from the address,
// the cookies and the window's width alone: which copy of the shell shows
// (the guest's language, the cookie banner or not), whether the page has the
// frame at all, and which of the page's files to fetch at once, the frame's
// phone or desktop layout among them; and on the menu's page, with a
// restaurant chosen, the back end's reads the app will send first (the setup
// and that restaurant's menu), which the start page sends at once and draws
// the first tiles from. One function without outside names: the build
// writes its text into the start page.

export interface PlanRoute {
  source: string;
  flags: string;
  framed: boolean;
  /** Whether the page opens inside the frame at all (with or without its header). */
  inFrame: boolean;
  /** Whether the page asks for the phone layout at any width. */
  forceMobile: boolean;
  /** Whether the page is the menu's grid of tiles. */
  tiles: boolean;
  /** The page's files to fetch at once (its code, its styles). */
  files: string[];
}

export type PlanLayout = 'phone' | 'desktop';

export interface StartPlan {
  locale: 'is-is' | 'en-us';
  /** The guest has answered the cookie banner. */
  answered: boolean;
  /** The page shows the frame with its header. */
  framed: boolean;
  /** The frame's layout the page opens in; none outside the frame. */
  layout: PlanLayout | null;
  /** Files to fetch at once: the layout's, the page's, then the language's. */
  files: string[];
  /** The back end's reads the app starts with, as it will address them. */
  reads: string[];
  /** The menu's first tiles to draw: the restaurant, the address's group, and the two reads they come from. */
  tiles: { storeCode: string; group: string; setup: string; menu: string } | null;
  /** The header the app will send them with: the stored sign-in, if any. */
  authorization: string | null;
}

export function startPlan(
  path: string,
  cookieHeader: string,
  phoneWidth: boolean,
  routes: PlanRoute[],
  catalogues: Record<string, string[]>,
  layouts: Record<PlanLayout, string[]>,
  apiBase = '/api',
  // The client's query encoding (src/core/api/queryEncoding.ts), passed in: this function has no outside names.
  encodeQuery: (value: string) => string = encodeURIComponent,
): StartPlan {
  // A cookie's value as the kit reads it: unquoted, "+" as a blank, decoded; unreadable is none.
  function cookie(name: string): string | null {
    for (const pair of cookieHeader.split('; ')) {
      const at = pair.indexOf('=');
      if (at < 0 || pair.slice(0, at) !== name) continue;
      let value = pair.slice(at + 1);
      if (value.indexOf('"') === 0) value = value.slice(1, -1).split('\\"').join('"').split('\\\\').join('\\');
      try {
        return decodeURIComponent(value.split('+').join(' '));
      } catch {
        return null;
      }
    }
    return null;
  }
  // A record or list as the kit reads it; anything else is text.
  function cookieValue(name: string): unknown {
    const text = cookie(name);
    if (text === null || text === 'null') return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === Object(parsed)) return parsed;
    } catch {
      // text
    }
    return text;
  }
  const locale = cookie('locale') === 'en-us' ? 'en-us' : 'is-is';
  const consent = cookie('COOKIES');
  let route: PlanRoute | undefined;
  let match: RegExpExecArray | null = null;
  let readable = true;
  try {
    decodeURI(path);
  } catch {
    readable = false;
  }
  if (readable) {
    for (const candidate of routes) {
      match = new RegExp(candidate.source, candidate.flags).exec(path);
      if (match) {
        route = candidate;
        break;
      }
    }
  }
  const framed = route !== undefined && route.framed;
  const layout: PlanLayout | null = route && route.inFrame ? (phoneWidth || route.forceMobile ? 'phone' : 'desktop') : null;
  const store = cookieValue('SELECTED_STORE') as { code?: unknown } | null;
  const code = store !== null && typeof store === 'object' && typeof store.code === 'string' && store.code.trim() !== '' ? store.code : null;
  let tiles: StartPlan['tiles'] = null;
  if (route && route.tiles && framed && code !== null) {
    // The menu group, as the router gives it: its first parameter, decoded; all groups without one.
    let group = '0';
    try {
      if (match && match[1]) group = decodeURIComponent(match[1]);
    } catch {
      group = match ? match[1] : '0';
    }
    const storeNo = encodeQuery(code);
    const base = apiBase.replace(/\/+$/, '') + '/cached/';
    tiles = {
      storeCode: code,
      group: group,
      setup: base + 'getWebOrderSetup?language=' + locale,
      menu: base + 'all?language=' + locale + '&storeNo=' + storeNo,
    };
  }
  const token = cookieValue('JWT');
  return {
    locale,
    answered: consent === 'all' || consent === 'necessary',
    framed,
    layout,
    files: (layout ? layouts[layout] : []).concat(route ? route.files : [], catalogues[locale] ?? []),
    reads: tiles ? [tiles.setup, tiles.menu] : [],
    tiles: tiles,
    authorization: typeof token === 'string' && token !== '' ? 'Bearer ' + token : null,
  };
}
