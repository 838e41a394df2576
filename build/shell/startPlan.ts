// What the start script decides before the first paint, from the address,
// the cookies and the window's width alone: which copy of the shell shows
// (the guest's language, the cookie banner or not), whether the page has the
// frame at all, and which of the page's files to fetch at once, the frame's
// phone or desktop layout among them. One function without outside names:
// the build writes its text into the start page.

export interface PlanRoute {
  source: string;
  flags: string;
  framed: boolean;
  /** Whether the page opens inside the frame at all (with or without its header). */
  inFrame: boolean;
  /** Whether the page asks for the phone layout at any width. */
  forceMobile: boolean;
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
}

export function startPlan(
  path: string,
  cookieHeader: string,
  phoneWidth: boolean,
  routes: PlanRoute[],
  catalogues: Record<string, string[]>,
  layouts: Record<PlanLayout, string[]>,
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
  const locale = cookie('locale') === 'en-us' ? 'en-us' : 'is-is';
  const consent = cookie('COOKIES');
  let route: PlanRoute | undefined;
  let readable = true;
  try {
    decodeURI(path);
  } catch {
    readable = false;
  }
  if (readable) {
    for (const candidate of routes) {
      if (new RegExp(candidate.source, candidate.flags).test(path)) {
        route = candidate;
        break;
      }
    }
  }
  const framed = route !== undefined && route.framed;
  const layout: PlanLayout | null = route && route.inFrame ? (phoneWidth || route.forceMobile ? 'phone' : 'desktop') : null;
  return {
    locale,
    answered: consent === 'all' || consent === 'necessary',
    framed,
    layout,
    files: (layout ? layouts[layout] : []).concat(route ? route.files : [], catalogues[locale] ?? []),
  };
}
