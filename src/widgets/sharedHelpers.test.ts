// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { backEndHtml, sanitizeHtml, unescapeHtml } from './html';
import { isSafeHttpUrl, openExternal } from './links';
import { formatKr } from './money';
import { cloneRecord } from '../core/model/clone';
import { reactive } from 'vue';

// The text arrives with its markup escaped: unescapeHtml takes off one layer, sanitizeHtml drops
// what is not permitted, and backEndHtml does both.
describe('back-end markup', () => {
  it.each([
    ['&lt;p&gt;Lax &amp; avókadó&lt;/p&gt;', '<p>Lax & avókadó</p>'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&quot;Velmo&quot; &#39;sushi&#39;', `"Velmo" 'sushi'`],
    ['&nbsp;stays', '&nbsp;stays'],
  ])('unescapes %s once', (escaped, text) => {
    // Once matters: "&amp;lt;b&amp;gt;" has to end as "&lt;b&gt;", which still shows as words,
    // while a second pass would turn it into a real tag.
    expect(unescapeHtml(escaped)).toBe(text);
  });

  it('drops scripts and handlers but keeps plain markup', () => {
    // HTML parsers read a stray "</br>" as "<br>", which is why the line break is left in the
    // result while the handler, the picture and the script are gone.
    const html = backEndHtml('&lt;p onclick="x()"&gt;Maki&lt;/br&gt;&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;/p&gt;');
    expect(html).toBe('<p>Maki<br></p>');
    expect(sanitizeHtml(null)).toBe('');
  });

  // What a hostile text could do with the markup, and what is left of it.
  it.each([
    ['a style sheet', '<style>body{visibility:hidden}</style><p>Maki</p>', '<p>Maki</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0;z-index:9999">Maki</p>', '<p>Maki</p>'],
    ['a fixed full-screen layer', '<div class="fixed-full z-max" style="position:fixed;inset:0">Gjöf!</div>', 'Gjöf!'],
    ['a positioning class', '<b class="absolute-top fullscreen">Tilboð</b>', '<b>Tilboð</b>'],
    ['a form posting off-site', '<form action="https://evil.example/pin" method="post"><input name="pin" placeholder="PIN"><button>Senda</button></form>', 'Senda'],
    ['a lone input', '<p>PIN: <input type="password" name="pin"></p>', '<p>PIN: </p>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>Maki</p>', '<p>Maki</p>'],
    ['a remote picture', '<img src="https://evil.example/track.png"><p>Maki</p>', '<p>Maki</p>'],
    ['a picture by srcset', '<picture><source srcset="https://evil.example/a.png"></picture>x', 'x'],
    ['a background by SVG', '<svg><image href="https://evil.example/a.png"/></svg>x', 'x'],
    ['a script link', '<a href="javascript:alert(1)">Smelltu</a>', '<a>Smelltu</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">Smelltu</a>', '<a>Smelltu</a>'],
    ['a relative link', '<a href="/login?next=//evil.example">Innskráning</a>', '<a>Innskráning</a>'],
    ['a link with its own target and handler', '<a href="https://velmo.is/" target="_self" onclick="steal()">Velmo</a>', '<a href="https://velmo.is/" target="_blank" rel="noopener noreferrer">Velmo</a>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">x', 'x'],
    ['a base address', '<base href="https://evil.example/">x', 'x'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.example/a.css">x', 'x'],
    ['a named element', '<p id="q-app" name="cookie" data-x="1" aria-hidden="true">x</p>', '<p>x</p>'],
  ])('leaves nothing of %s', (_case, hostile, left) => {
    // The whole string is compared, so a single attribute left over fails the row. A refused tag
    // such as the div or the form still leaves its words behind, whereas a style sheet goes with
    // its contents. A link that is kept gets its own target replaced by "_blank" and a rel added.
    expect(sanitizeHtml(hostile)).toBe(left);
  });

  it.each([
    ['<p>Lax, <b>avókadó</b> og <i>rjómaostur</i>.</p>'],
    ['<p>Tvær línur<br>hér</p>'],
    ['<ul><li>Maki</li><li>Nigiri</li></ul><ol><li>Fyrst</li></ol>'],
    ['<strong>Nýtt</strong> <em>í dag</em>'],
    ['<a href="mailto:velmo@velmo.is" target="_blank" rel="noopener noreferrer">Skrifaðu okkur</a>'],
    ['<a href="tel:+3545551234" target="_blank" rel="noopener noreferrer">Hringdu</a>'],
  ])('keeps what a product text needs: %s', (markup) => {
    // Input and output must be the same text, so the links in the table already carry the target
    // and rel that the sanitiser sets; without them the result would differ from the input.
    expect(sanitizeHtml(markup)).toBe(markup);
  });
});

describe('before the sanitiser has come', () => {
  it('a text with tags shows as its words alone, one without as it is; both as sanitised once it is here', async () => {
    // Clears the module cache, so that the import below yields a copy of the module that has not
    // loaded its sanitiser, whatever the tests above did.
    vi.resetModules();
    const fresh = await import('./html');
    // Imported after the reset too, so that this computed and the fresh module work with the same
    // Vue.
    const { computed } = await import('vue');
    const hostile = '<p onclick="x()">Maki <b>8 bitar</b> &amp; sósa<img src=x onerror=alert(1)><script>alert(1)</script><style>p{}</style></p>';
    // A computed keeps its value until something reactive that it read has changed. The new value
    // after loadSanitizer therefore proves that sanitizeHtml tracks the sanitiser's arrival, and a
    // template showing the text redraws by itself.
    const shown = computed(() => fresh.sanitizeHtml(hostile));
    expect(shown.value).toBe('Maki 8 bitar &amp; sósa');
    expect(fresh.sanitizeHtml('Lax &amp; avókadó &gt; 2')).toBe('Lax &amp; avókadó &gt; 2');
    expect(fresh.sanitizeHtml('a &lt;script&gt; as words')).toBe('a &lt;script&gt; as words');
    await fresh.loadSanitizer();
    expect(shown.value).toBe('<p>Maki <b>8 bitar</b> &amp; sósa</p>');
  });
});

describe('krónur', () => {
  it.each<[number | string | null | undefined, string]>([
    [1290, '1.290'],
    [0, '0'],
    [1500000, '1.500.000'],
    ['990', '990'],
    [NaN, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s reads %s', (amount, text) => {
    // The string "990" is turned into a number first; "abc" becomes NaN on the way and so ends as
    // "0" like the other missing amounts.
    expect(formatKr(amount)).toBe(text);
  });

  it('reads exactly as the de-DE number format with at most two decimals', () => {
    const intl = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });
    // Picked for the edges of formatFinite. 1.005 gives 100 hundredths and a third decimal of 5,
    // so it rounds up to "1,01"; -0.001 keeps its sign as "-0"; 1e21 and Number.MIN_VALUE have an
    // "e" in their text and take the Intl path.
    const amounts = [
      -0, -0.001, 0.004, 0.005, 0.995, 1.005, 2.675, -0.125, 0.125, 12.5, 999.995, 1290.5, -1290.5,
      123456789.126, 1e21, 2 ** 53, Number.MAX_VALUE, Number.MIN_VALUE, 1 / 3, -2 / 3,
    ];
    // And a spread of prices with and without decimals.
    for (let i = 0; i < 2000; i++) amounts.push(Math.round((i * 7919.37) % 250000) / (i % 3 === 0 ? 1 : i % 3 === 1 ? 10 : 1000));
    // The amount stands in both arrays so that a failure names the number it belongs to.
    for (const amount of amounts) expect([amount, formatKr(amount)]).toEqual([amount, intl.format(amount)]);
  });
});

describe('outside addresses', () => {
  it.each([
    ['https://booking.example/velmo', true],
    ['http://booking.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/about', false],
    ['', false],
    [42, false],
  ])('%s is safe: %s', (address, safe) => {
    // A value that is not a string, such as 42, gives false and must not throw.
    expect(isSafeHttpUrl(address)).toBe(safe);
  });

  it('opens only safe addresses, in a new tab without a way back', () => {
    // A browser's window.open returns null when "noopener" is asked for, so the true expected
    // below cannot depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal('javascript:alert(1)')).toBe(false);
    expect(openExternal('https://booking.example')).toBe(true);
    // Comparing the full list of calls also shows that the refused address never reached
    // window.open.
    expect(open.mock.calls).toEqual([['https://booking.example', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});

it('copies a reactive record deeply', () => {
  const record = reactive({ infocodes: [{ options: [{ checked: false }] }] });
  // The source is a Vue proxy on purpose: structuredClone throws on one. The flag sits inside two
  // nested lists, so a copy that shared either of them would change the record as well.
  const copy = cloneRecord(record);
  copy.infocodes[0].options[0].checked = true;
  expect(record.infocodes[0].options[0].checked).toBe(false);
});
