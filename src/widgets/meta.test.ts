/*
 * Pins which head entries come out for a url alone, a full record and an empty one. That the
 * result suits Quasar's `useMeta` is a matter of types, so a type check shows a mismatch and the
 * running cases do not.
 */
import { describe, expect, it } from 'vitest';
import type { useMeta } from 'quasar';
import { buildPageMeta } from './meta';

// Compiles only while the result stays what the page-meta facility takes.
const _forUseMeta: Parameters<typeof useMeta>[0] = buildPageMeta({ title: 'x' });

describe('buildPageMeta', () => {
  it('gives only the url entries and the canonical link for a url alone', () => {
    const url = 'https://www.velmosushi.is/about';
    expect(buildPageMeta({ url })).toEqual({
      meta: {
        ogUrl: { property: 'og:url', content: url },
        twitterUrl: { name: 'twitter:url', content: url },
      },
      link: { canonical: { rel: 'canonical', href: url } },
    });
  });

  it('fills every entry of a full record under its merge key', () => {
    const page = { title: 'Velmo', description: 'Sushi', url: 'https://x.is/', image: 'https://x.is/a.png' };
    const result = buildPageMeta(page);
    expect(result.title).toBe('Velmo');
    // Both lists are sorted, so the order in which entries are added is free. The canonical link
    // is kept under `link` and does not count among these.
    expect(Object.keys(result.meta).sort()).toEqual(
      [
        'description',
        'ogDescription',
        'ogImage',
        'ogTitle',
        'ogUrl',
        'twitterDescription',
        'twitterImage',
        'twitterTitle',
        'twitterUrl',
      ].sort(),
    );
    expect(result.meta.ogImage).toEqual({ property: 'og:image', content: page.image });
    expect(result.meta.twitterTitle).toEqual({ name: 'twitter:title', content: 'Velmo' });
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments. Empty
  // strings count as absent, like missing fields.
  it.each([[undefined], [null], [{}], [{ title: '', description: '', url: '', image: '' }]])(
    'has no title and no entries for %j',
    (page) => {
      expect(buildPageMeta(page)).toEqual({ meta: {}, link: {} });
    },
  );
});
