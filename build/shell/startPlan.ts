// What the start script decides before the first paint, from the address
// and the cookies alone: which copy of the shell shows (the guest's
// language, the cookie banner or not), whether the page has the frame at
// all, and which of the page's files to fetch at once. One function without
// outside names: the build writes its text into the start page.

export interface PlanRoute {
  source: string;
  flags: string;
  framed: boolean;
  /** The page's files to fetch at once (its code, its styles). */
  files: string[];
}

export interface StartPlan {
  locale: 'is-is' | 'en-us';
  /** The guest has answered the cookie banner. */
  answered: boolean;
  /** The page shows the frame with its header. */
  framed: boolean;
  /** Files to fetch at once: the page's, then the language's. */
  files: string[];
}

export function startPlan(path: string, cookieHeader: string, routes: PlanRoute[], catalogues: Record<string, string[]>): StartPlan {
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
  return {
    locale,
    answered: consent === 'all' || consent === 'necessary',
    framed,
    files: (route ? route.files : []).concat(catalogues[locale] ?? []),
  };
}
