/*
 * Checks that `textLookup` finds a text by key and language, with the shared current locale as the
 * default. That locale is module state, so each test ends by setting it back to Icelandic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from './locale';
import { textLookup } from './textTables';

const text = textLookup({
  greeting: { 'is-is': 'Halló', 'en-us': 'Hello' },
  count: { 'is-is': (n: number) => `${n} stk.`, 'en-us': (n: number) => `${n} pcs` },
});

describe('a table of own texts', () => {
  afterEach(() => setCurrentLocale('is-is'));

  it('reads a text in the language asked for, else in the current one', () => {
    expect(text('greeting', 'en-us')).toBe('Hello');
    expect(text('greeting')).toBe('Halló');
    setCurrentLocale('en-us');
    expect(text('greeting')).toBe('Hello');
    expect(text('count')(3)).toBe('3 pcs');
  });
});
