/*
 * Pins the e-mail pattern and the folding of blanks at their limits, as tables of input and
 * expected result. Neither helper keeps state between calls, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { collapseWhitespace, isValidEmail } from './fieldValidationUtils';

describe('isValidEmail', () => {
  // `labels(8)` is eight times "a." and then "is", the most the pattern takes; `labels(9)` is one
  // label over.
  const labels = (count: number) => `${'a.'.repeat(count)}is`;
  it.each([
    ['a@b.cd', true],
    ['a@b.c', false],
    ['Jon.Jonsson@Velmo.IS', true],
    ['a@@b.cd', false],
    ['a@b@c.is', false],
    [`x@${labels(8)}`, true],
    [`x@${labels(9)}`, false],
    ['.a..b.@c-.is', true],
    ['a@b.c1', false],
    ['jón@velmo.is', false],
    ['a b@velmo.is', false],
    [`${'a'.repeat(64)}@velmo.is`, true],
    [`${'a'.repeat(65)}@velmo.is`, false],
    ['', false],
  ])('%s → %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });

  it('is false for values that are not text', () => {
    // The value goes through `String` first, so this tests the word "undefined", which has no at
    // sign.
    expect(isValidEmail(undefined)).toBe(false);
    expect(isValidEmail(null)).toBe(false);
  });
});

describe('collapseWhitespace', () => {
  it.each([
    ['two  blanks', 'two blanks'],
    ['a\tb', 'a\tb'],
    ['a\nb', 'a\nb'],
    ['a \n b', 'a b'],
    ['  lead and trail  ', ' lead and trail '],
    ['a\t\t\tb', 'a b'],
  ])('%j → %j', (text, expected) => {
    expect(collapseWhitespace(text)).toBe(expected);
  });
});
