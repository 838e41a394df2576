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
