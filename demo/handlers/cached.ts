// The back end's cached reads: setup, a restaurant's menu and its offers.

import { DemoError, type HandlerTable, type RequestContext } from '../context';
import { menuWithLongWords, setupWithLongWords } from '../data/longWords';
import { menuFor, type MenuOptions } from '../data/menu';
import { offersFor } from '../data/offers';
import { webOrderSetup, withoutHomeTags } from '../data/setup';
import { findStore } from '../data/stores';
import { say } from './common';

/**
 * Throws a 404 when findStore finds no restaurant, so callers can use the result unchecked. The
 * store comes back beside the menu because offersFor needs its storeType.
 */
function menuOf(ctx: RequestContext, options: MenuOptions) {
  const store = findStore(ctx.query.storeNo, ctx.now);
  if (!store) throw new DemoError(404, say(ctx.lang, 'Óþekktur veitingastaður', 'Unknown restaurant'));
  const menu = menuFor(store.code, store.storeType, ctx.lang, ctx.now, options);
  return { store, menu: ctx.state.config.longWords ? menuWithLongWords(menu, ctx.lang) : menu };
}

export const cachedReads: HandlerTable = {
  getWebOrderSetup: {
    run: (ctx) => {
      const setup = webOrderSetup(ctx.lang, ctx.now, { origin: ctx.origin, slogan: ctx.state.config.slogan });
      // The tag switch is settled before the long words, so setupWithLongWords works on the setup
      // that is really sent, with or without home tags.
      const tagged = ctx.state.config.homeWebTags ? setup : withoutHomeTags(setup);
      return ctx.state.config.longWords ? setupWithLongWords(tagged, ctx.lang) : tagged;
    },
  },
  all: { run: (ctx) => menuOf(ctx, ctx.state.config).menu },
  getAllPublishedOffers: {
    run: (ctx) => {
      // Passes largeMenu as false whatever the config says, unlike `all`, which hands over the
      // whole config. Long words still apply here, since menuOf reads that switch from the state
      // and not from its options.
      const { store, menu } = menuOf(ctx, { largeMenu: false });
      return offersFor(store.storeType, menu, ctx.lang);
    },
  },
};
