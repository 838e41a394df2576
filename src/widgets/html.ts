import DOMPurify from 'dompurify';

// The back end sends some texts as escaped HTML. They are unescaped once and
// then sanitised before they reach `v-html`: unescaping alone would turn
// "&lt;script&gt;" into live markup.

const references: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** The five references, in one pass: "&amp;lt;" becomes "&lt;", never "<". */
export function unescapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/&(?:amp|lt|gt|quot|#39);/g, (ref) => references[ref] ?? ref);
}

/** Markup safe for `v-html`: scripts, handlers and hostile addresses removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '');
}

/** Escaped markup from the back end, ready for `v-html`. */
export function backEndHtml(escaped: string | null | undefined): string {
  return sanitizeHtml(unescapeHtml(escaped));
}
