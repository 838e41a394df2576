import type { LocationQuery, RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import { useDataStore } from '../stores/dataStore';
import { useMainStore } from '../stores/mainStore';
import { getRouter } from './appRouter';
import type { MiddlewareContext } from './middleware';
import { entered, holdPage } from './pageHold';
import { safeNext } from './safeNext';

type LazyPage = () => Promise<unknown>;
type MainStore = ReturnType<typeof useMainStore>;
type DataStore = ReturnType<typeof useDataStore>;

// A page's code is fetched while its data loads, not after it.
function preloadPages(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    for (const component of Object.values(record.components ?? {})) {
      const lazy = typeof component === 'function' && !('__vccOpts' in component) && !('props' in component);
      if (lazy) (component as LazyPage)().catch(() => {});
    }
  }
}

// Coming from the contact page the guest may sign in without a restaurant.
function mustChoose(main: MainStore, from: RouteLocationNormalized): boolean {
  return !main.selectedStore && from.name !== 'FEEDBACK';
}

function storeChoice(to: RouteLocationNormalized): RouteLocationRaw {
  const { next: wanted, ...rest } = to.query;
  const query: LocationQuery = { next: safeNext(wanted) ?? to.path, ...rest };
  return { name: 'STORE', query };
}

// The loads under way for a restaurant, shared by the guards of the pages
// opened meanwhile: each page asks once, not once per page.
const underWay = new WeakMap<object, { code: string | null; loads: Promise<unknown> }>();

/** What the page still waits for: the setup, the restaurant's menu; null when both are in. */
function pendingLoads(main: MainStore, data: DataStore): Promise<unknown> | null {
  const selected = main.selectedStore;
  const code = selected?.code ?? null;
  const shared = underWay.get(main);
  if (shared && shared.code === code) return shared.loads;

  const setup = main.specialInfoCodes.length === 0 ? main.load() : null;
  // Also when the menu held is another restaurant's: a restaurant chosen on
  // the store page or by a table link must not show the previous menu. The
  // menu comes beside the setup, and is prepared once the setup is in.
  const menu = data.items.length === 0 || (selected && data.menuStoreCode !== selected.code);
  if (!setup && !menu) return null;
  const loads = Promise.all([setup, menu ? data.load(setup ? { setup } : {}) : null]);
  const record = { code, loads };
  underWay.set(main, record);
  const done = () => {
    if (underWay.get(main) === record) underWay.delete(main);
  };
  loads.then(done, done);
  return loads;
}

/**
 * Pages that need a restaurant: without one the guest is sent to choose it and
 * comes back through `next`; with one, the page waits until the setup and that
 * restaurant's menu are in place. The address and the frame do not wait.
 */
export async function storeGuard({ to, from, nextMiddleware, next }: MiddlewareContext): Promise<void> {
  const main = useMainStore();
  const data = useDataStore();

  if (mustChoose(main, from)) {
    console.log('store not selected guard');
    next(storeChoice(to));
    return;
  }

  preloadPages(to);
  const loads = pendingLoads(main, data);
  if (loads) {
    const router = getRouter();
    holdPage(router, to.fullPath, loads.then(() => chooseIfDropped(to, from)));
  }
  nextMiddleware();
}

// The setup does not list every restaurant a cookie may name: one it dropped
// is no restaurant, and the guest chooses again, as without one.
async function chooseIfDropped(to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<void> {
  if (!mustChoose(useMainStore(), from)) return;
  const router = getRouter();
  if (!(await entered(router, to))) return;
  console.log('store not selected guard');
  await router.replace(storeChoice(to));
}
