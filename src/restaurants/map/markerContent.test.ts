/*
 * Calls the content builders and the token function directly, so no map library is loaded, but a
 * DOM is needed. The content cases pass strings that would become elements if they were parsed as
 * markup, then query the result for such elements. The token cases compare whole addresses, so a
 * change to any other part of the request would fail too.
 */
import { describe, expect, it } from 'vitest';
import { markerElement, popupContent } from './markerContent';
import { withAccessToken } from './mapOptions';

describe('marker content', () => {
  it('shows back-end text in the popup as text, never as markup', () => {
    const popup = popupContent(['<img src=x onerror="window.hacked=1">', 'Laugavegur 1, <b>Reykjavík</b>']);
    expect(popup.querySelector('img, b')).toBeNull();
    // Two lines give one break, because a break is put before every line but the first. It adds
    // nothing to textContent, which is why the next expectation has the two lines run together.
    expect(popup.querySelectorAll('br')).toHaveLength(1);
    expect(popup.textContent).toBe('<img src=x onerror="window.hacked=1">Laugavegur 1, <b>Reykjavík</b>');
    expect(popup.childNodes[0]?.nodeType).toBe(Node.TEXT_NODE);
  });

  it('names a marker by its restaurant and draws it by type', () => {
    // Pasted into markup, this label would close the attribute and start a script element. Set as
    // an attribute value, it stays a plain string.
    const restaurant = markerElement({ kind: 'restaurant', label: '"><script>x</script>' });
    expect(restaurant.getAttribute('aria-label')).toBe('"><script>x</script>');
    expect(restaurant.getAttribute('role')).toBe('button');
    expect(restaurant.querySelector('script')).toBeNull();
    expect(restaurant.className).toContain('locations-marker--restaurant');
    expect(markerElement({ kind: 'outlet', label: 'Krónan' }).className).toContain('locations-marker--outlet');
  });
});

describe('the map access token', () => {
  const style = 'https://tiles.example/styles/dark-v10.json';

  it.each([
    ['a request to the style host gets it', 'https://tiles.example/fonts/a.pbf?x=1', 'https://tiles.example/fonts/a.pbf?x=1&access_token=pk.abc'],
    ['no other host sees it', 'https://elsewhere.example/tiles/1.pbf', 'https://elsewhere.example/tiles/1.pbf'],
    ['one already there stays', 'https://tiles.example/a?access_token=own', 'https://tiles.example/a?access_token=own'],
    ['never over plain http', 'http://tiles.example/a', 'http://tiles.example/a'],
  ])('%s', (_case, url, expected) => {
    expect(withAccessToken(url, style, 'pk.abc')).toBe(expected);
  });

  it('adds nothing without a token', () => {
    expect(withAccessToken('https://tiles.example/a', style, '')).toBe('https://tiles.example/a');
  });
});
