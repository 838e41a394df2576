import { EARLY_READS, type EarlyReply } from '@/core/api/earlyReads';
import { SHELL_PARSED, START_SHELL_ID, TILES_DRAWN, TILE_PLAN, TILE_STYLES } from '@/core/boot/startShell';
import { firstTilesMarkup, type LayoutTemplates } from './firstTiles';

// The start page's tile script: once the setup and the menu that its head
// script asked for are in, and the menu page's style sheets, it draws the
// first tiles into the start page's copy of the frame, in the page's place.
// The app, when it comes, takes the copy away once its own page is shown.
// Anything unexpected leaves the copy as it was.

/** What the head script leaves for this script, under `TILE_PLAN`. */
export interface TilePlan {
  /** The copy of the frame that shows: `<locale>:phone` or `<locale>:desktop`. */
  copy: string;
  storeCode: string;
  group: string;
  setup: string;
  menu: string;
}

/** The kit's `lg`: four tiles across. */
const WIDE = '(min-width: 1440px)';

type Page = Record<string, unknown>;

/**
 * Whether the kit will take this for a phone or tablet (its buttons are
 * denser there): by the same signs it reads, short of its rarer corrections.
 * A wrong guess costs little: the app then drops the drawn tiles with the copy.
 */
export function mobileDevice(userAgent: string, touch: boolean, userAgentMobile: boolean): boolean {
  const agent = userAgent.slice(0, 512).toLowerCase();
  if (/android|ipad|ipod|iphone|kindle|silk|windows phone|mobile/.test(agent)) return true;
  // An iPad asks for the desktop view by default, as a Mac with a touch screen.
  if (touch && agent.includes('mac') && /safari\//.test(agent) && !/(chrome|crios|edg|opr|vivaldi|firefox|fxios)\//.test(agent)) return true;
  return userAgentMobile;
}

function replyText(page: Page, url: string): Promise<string> {
  const reads = page[EARLY_READS] as Record<string, { reply?: Promise<EarlyReply> }> | undefined;
  const reply = reads && Object.hasOwn(reads, url) ? reads[url]?.reply : undefined;
  if (!reply) return Promise.reject(new Error(`no early read of ${url}`));
  return reply.then((read) => {
    if (read.status < 200 || read.status >= 300) throw new Error(`${url}: ${read.status}`);
    return read.body;
  });
}

function loaded(link: HTMLLinkElement): Promise<void> {
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error(`style sheet ${link.href}`)), { once: true });
  });
}

/**
 * Once the start page's copy of the frame has been read: the script after
 * it calls what waits under `SHELL_PARSED`, so the tiles can be in the very
 * paint that first shows the copy; the whole page read will do too.
 */
function shellParsed(page: Page): Promise<void> {
  if (page[SHELL_PARSED] === true || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    page[SHELL_PARSED] = resolve;
    document.addEventListener('readystatechange', () => resolve(), { once: true });
  });
}

export async function paintFirstTiles(templates: Record<string, LayoutTemplates>, page: Page = window as unknown as Page, now = new Date()): Promise<boolean> {
  const plan = page[TILE_PLAN] as TilePlan | undefined;
  const agent = navigator as Navigator & { userAgentData?: { mobile?: boolean } };
  const device = mobileDevice(agent.userAgent, 'ontouchstart' in window || agent.maxTouchPoints > 0, agent.userAgentData?.mobile === true) ? 'mobile' : 'desktop';
  const layout = plan ? templates[`${plan.copy}:${device}`] : undefined;
  if (!plan || !layout) return false;
  const styles = [...document.querySelectorAll<HTMLLinkElement>(`link[${TILE_STYLES}]`)];
  const [setup, menu] = await Promise.all([replyText(page, plan.setup), replyText(page, plan.menu), ...styles.map(loaded), shellParsed(page)]);
  const place = document.getElementById(START_SHELL_ID)?.querySelector('.page-pending');
  if (!place) return false;
  const markup = firstTilesMarkup(
    {
      menu: JSON.parse(menu),
      setup: JSON.parse(setup),
      storeCode: plan.storeCode,
      group: plan.group,
      today: now,
      phone: plan.copy.endsWith(':phone'),
      wide: window.matchMedia(WIDE).matches,
    },
    layout,
  );
  if (markup === null) return false;
  // Only the copy's own markup, each text escaped: the copy is inert and hidden from assistive technology.
  place.outerHTML = markup;
  document.documentElement.setAttribute(TILES_DRAWN, device);
  return true;
}
