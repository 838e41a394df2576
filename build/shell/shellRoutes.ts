import type { Component } from 'vue';
import { createRouterMatcher, type RouteRecordNormalized } from 'vue-router';
import { routes } from '@/core/router/routes';

// The route table as the start script reads it: each route's pattern in the
// order the router tries them, whether its page has the frame with its
// header, and the pages it loads.

export interface ShellRoute {
  /** The route's pattern, as the router tests a path against it. */
  source: string;
  flags: string;
  /** Whether its page opens inside the frame with its header. */
  framed: boolean;
  /** Whether its page opens inside the frame at all. */
  inFrame: boolean;
  /** Whether its page asks for the phone layout at any width. */
  forceMobile: boolean;
  /** Whether its page is the menu's grid of tiles. */
  tiles: boolean;
  /** The file name (without extension) of each page component it loads, outermost first. */
  pages: string[];
}

type Lazy = () => Promise<{ default: Component & { __name?: string } }>;

/** The name of a lazily loaded page component, as its file is named. */
async function pageName(component: unknown): Promise<string | null> {
  if (typeof component !== 'function') return null;
  const loaded = await (component as Lazy)();
  return loaded.default.__name ?? null;
}

type Matcher = ReturnType<ReturnType<typeof createRouterMatcher>['getRoutes']>[number];

/** A route's records, outermost first. */
function ancestry(matcher: Matcher): RouteRecordNormalized[] {
  const chain: RouteRecordNormalized[] = [];
  for (let at: Matcher | undefined = matcher; at; at = at.parent) chain.unshift(at.record);
  return chain;
}

/** The routes in the order the router tries them, each with what the start needs to know of it. */
export async function shellRoutes(): Promise<ShellRoute[]> {
  const matchers = createRouterMatcher(routes, {}).getRoutes();
  const out: ShellRoute[] = [];
  for (const matcher of matchers) {
    if (!matcher.record.components?.default) continue;
    const chain = ancestry(matcher);
    const names: string[] = [];
    for (const record of chain) {
      const name = await pageName(record.components?.default);
      if (name) names.push(name);
    }
    const inFrame = names[0] === 'MainLayout';
    const framed = inFrame && !chain.some((record) => record.meta.hideHeader);
    const forceMobile = chain.some((record) => record.meta.forceMobile === true);
    const tiles = matcher.record.name === 'MENU';
    out.push({ source: matcher.re.source, flags: matcher.re.flags, framed, inFrame, forceMobile, tiles, pages: names });
  }
  return out;
}

