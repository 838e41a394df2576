import { shallowRef } from 'vue';
import type { Config, DOMPurify as Purifier } from 'dompurify';
import { loadAfterFirstPaint, loadOnce } from '@/core/boot/lazyLoad';

// The back end sends some texts as escaped HTML. They are unescaped once and
// then sanitised before they reach `v-html`: unescaping alone would turn
// "&lt;script&gt;" into live markup.
//
// Whoever writes those texts may write any markup, so the sanitiser keeps only
// what a product text needs: paragraphs, line breaks, bold, italic, lists and
// links. No styles, forms, frames or pictures (a remote picture is a request
// the moment it is shown), and no attributes but a link's address.

const references: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** The five references, in one pass: "&amp;lt;" becomes "&lt;", never "<". */
export function unescapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/&(?:amp|lt|gt|quot|#39);/g, (ref) => references[ref] ?? ref);
}

export const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'];

/** Addresses a link may have: the web, e-mail and telephone; nothing relative, nothing else. */
const LINK_ADDRESS = /^(?:https?:\/\/|mailto:|tel:)/i;

const SETTING: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

// The sanitiser is not part of a page's first code: most texts hold no tag,
// and those it is given as they are, as it would give them back itself. It
// is fetched once the first page has been painted; a text with tags that
// comes before it shows as plain text (every tag left out), and is shown
// sanitised once the sanitiser is here (a reactive read: the computed that
// asked runs again).
const purifier = shallowRef<Purifier | null>(null);

/** Fetches the sanitiser; settles once `sanitizeHtml` uses it. */
export const loadSanitizer = loadOnce(() =>
  import('dompurify').then((module) => {
    purifier.value = instance(module.default);
  }),
);

loadAfterFirstPaint('the sanitiser', loadSanitizer);

// An instance of our own, so its hook shapes this setting and nothing else.
function instance(create: Purifier): Purifier {
  const own = create(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const element = node as Element;
    // A link opens in a new tab that cannot reach back to this page.
    if (element.hasAttribute('href')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return own;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A text's words alone, as markup: parsed in a document of its own that runs and fetches nothing. */
function wordsOnly(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const code of body.querySelectorAll('script, style, template, noscript')) code.remove();
  const words = body.textContent ?? '';
  return words.replace(/[&<>]/g, (character) => escapes[character] ?? character);
}

/** Markup safe for `v-html`: only the tags above, links with a web, mail or phone address. */
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? '';
  // No tag: the sanitiser gives such a text back as it is.
  if (!text.includes('<')) return text;
  const ready = purifier.value;
  if (ready) return ready.sanitize(text, SETTING);
  loadSanitizer().catch((failure: unknown) => console.error('the sanitiser did not load', failure));
  return wordsOnly(text);
}

/** Escaped markup from the back end, ready for `v-html`. */
export function backEndHtml(escaped: string | null | undefined): string {
  return sanitizeHtml(unescapeHtml(escaped));
}
