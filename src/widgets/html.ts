import DOMPurify, { type Config } from 'dompurify';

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

// An instance of our own, so its hook shapes this setting and nothing else.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const element = node as Element;
    // A link opens in a new tab that cannot reach back to this page.
    if (element.hasAttribute('href')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** Markup safe for `v-html`: only the tags above, links with a web, mail or phone address. */
export function sanitizeHtml(html: string | null | undefined): string {
  return instance().sanitize(html ?? '', SETTING);
}

/** Escaped markup from the back end, ready for `v-html`. */
export function backEndHtml(escaped: string | null | undefined): string {
  return sanitizeHtml(unescapeHtml(escaped));
}
