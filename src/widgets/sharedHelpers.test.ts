// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { backEndHtml, sanitizeHtml, unescapeHtml } from './html';
import { isSafeHttpUrl, openExternal } from './links';
import { formatKr } from './money';
import { cloneRecord } from '../core/model/clone';
import { reactive } from 'vue';

describe('back-end markup', () => {
  it.each([
    ['&lt;p&gt;Lax &amp; avókadó&lt;/p&gt;', '<p>Lax & avókadó</p>'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&quot;Velmo&quot; &#39;sushi&#39;', `"Velmo" 'sushi'`],
    ['&nbsp;stays', '&nbsp;stays'],
  ])('unescapes %s once', (escaped, text) => {
    expect(unescapeHtml(escaped)).toBe(text);
  });

  it('drops scripts and handlers but keeps plain markup', () => {
    const html = backEndHtml('&lt;p onclick="x()"&gt;Maki&lt;/br&gt;&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;/p&gt;');
    expect(html).not.toMatch(/script|onerror|onclick/);
    expect(html).toContain('<p>Maki<br><img src="x"></p>');
    expect(sanitizeHtml(null)).toBe('');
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
    expect(formatKr(amount)).toBe(text);
  });

  it('reads exactly as the de-DE number format with at most two decimals', () => {
    const intl = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });
    const amounts = [
      -0, -0.001, 0.004, 0.005, 0.995, 1.005, 2.675, -0.125, 0.125, 12.5, 999.995, 1290.5, -1290.5,
      123456789.126, 1e21, 2 ** 53, Number.MAX_VALUE, Number.MIN_VALUE, 1 / 3, -2 / 3,
    ];
    // And a spread of prices with and without decimals.
    for (let i = 0; i < 2000; i++) amounts.push(Math.round((i * 7919.37) % 250000) / (i % 3 === 0 ? 1 : i % 3 === 1 ? 10 : 1000));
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
    expect(isSafeHttpUrl(address)).toBe(safe);
  });

  it('opens only safe addresses, in a new tab without a way back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal('javascript:alert(1)')).toBe(false);
    expect(openExternal('https://booking.example')).toBe(true);
    expect(open.mock.calls).toEqual([['https://booking.example', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});

it('copies a reactive record deeply', () => {
  const record = reactive({ infocodes: [{ options: [{ checked: false }] }] });
  const copy = cloneRecord(record);
  copy.infocodes[0].options[0].checked = true;
  expect(record.infocodes[0].options[0].checked).toBe(false);
});
