export interface PageMetaInput {
  title?: string;
  description?: string;
  url?: string;
  image?: string;
}

/** The shape Quasar's `useMeta` takes. */
export interface PageMeta {
  title?: string;
  meta: Record<string, Record<string, string>>;
  link: Record<string, Record<string, string>>;
}

/**
 * Head data for Quasar's `useMeta`. The entry keys (`ogTitle`, …) are what the
 * Meta plugin merges by, so a page shown inside another replaces, not adds.
 */
export function buildPageMeta(page?: PageMetaInput | null): PageMeta {
  const result: PageMeta = { meta: {}, link: {} };
  if (!page) return result;
  const { title, description, url, image } = page;
  if (title) {
    result.title = title;
    result.meta.ogTitle = { property: 'og:title', content: title };
    result.meta.twitterTitle = { name: 'twitter:title', content: title };
  }
  if (description) {
    result.meta.description = { name: 'description', content: description };
    result.meta.ogDescription = { property: 'og:description', content: description };
    result.meta.twitterDescription = { name: 'twitter:description', content: description };
  }
  if (url) {
    result.meta.ogUrl = { property: 'og:url', content: url };
    result.meta.twitterUrl = { name: 'twitter:url', content: url };
    result.link.canonical = { rel: 'canonical', href: url };
  }
  if (image) {
    result.meta.ogImage = { property: 'og:image', content: image };
    result.meta.twitterImage = { name: 'twitter:image', content: image };
  }
  return result;
}
