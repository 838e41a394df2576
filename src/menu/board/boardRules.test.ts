// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { boardDescription, boardNumber, linkMinWidth } from './boardRules';

describe('board number', () => {
  // The badge takes what stands before the first blank, so "12 Veisla" gives "V12". Without a
  // blank the whole text follows the V, hence "VVeisla".
  it.each<[string | undefined, string]>([
    ['12 Veisla', 'V12'],
    ['Veisla', 'VVeisla'],
    ['7', '7'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (text, shown) => {
    expect(boardNumber(text)).toBe(shown);
  });
});

describe('board description', () => {
  // The descriptions arrive escaped and are decoded once, so "&amp;amp;" comes out as "&amp;",
  // which is still markup. The paragraph's own tags are left out of the result. Only group 50000
  // loses its bold tags; the words between them stay.
  it.each<[string, string | undefined, string, string]>([
    ['the leading paragraph, entities decoded', '&lt;p&gt;Lax &amp;amp; avókadó&lt;/p&gt;&lt;p&gt;more&lt;/p&gt;', '10', 'Lax &amp; avókadó'],
    ['a party platter loses its first bold', '&lt;p&gt;&lt;b&gt;24 bitar&lt;/b&gt; fyrir 4&lt;/p&gt;', '50000', '24 bitar fyrir 4'],
    ['other items keep their bold', '&lt;p&gt;&lt;b&gt;24 bitar&lt;/b&gt; fyrir 4&lt;/p&gt;', '10', '<b>24 bitar</b> fyrir 4'],
    ['nothing without a leading paragraph', 'Lax &lt;p&gt;og&lt;/p&gt;', '10', ''],
    ['nothing when the paragraph spans lines', '&lt;p&gt;Lax\nog&lt;/p&gt;', '10', ''],
    ['nothing for an empty description', '', '10', ''],
    ['nothing without a description', undefined, '10', ''],
    ['hostile markup is sanitised', '&lt;p&gt;Lax&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;/p&gt;', '10', 'Lax'],
  ])('%s', (_name, description, groupCode, html) => {
    expect(boardDescription({ description, groupCode })).toBe(html);
  });
});

// Two decodings are at work: the function turns "&amp;eacute;" into a character reference or the
// character itself, and `innerHTML` settles the rest. The test therefore compares the text shown,
// not the markup.
it('decodes every entity, not only five: the board shows the characters', () => {
  const shown = document.createElement('div');
  shown.innerHTML = boardDescription({ description: '&lt;p&gt;Caf&amp;eacute; &amp;#8211; &lt;i&gt;te&lt;/i&gt;&lt;/p&gt;', groupCode: '10' });
  expect(shown.textContent).toBe('Café – te');
  expect(shown.querySelector('i')?.textContent).toBe('te');
});

it('a ten-letter group name gives a link at least 96 px wide', () => {
  // 10 × 8.4 + 12 = 96; an empty name leaves just the 12.
  expect(linkMinWidth('Sérrúllur!')).toBe(96);
  expect(linkMinWidth('')).toBe(12);
});
