/*
 * Holds the Icelandic and English catalogues to one shape: the same keys, only strings, matching
 * placeholders and a fixed file format. Both files are read as raw text and parsed once, then
 * flattened so that a grouped text is reached by a dotted key. Most checks run once per language,
 * and a second block compares the two. The lists at the top name the exceptions, so a new text
 * that breaks a rule on purpose needs an entry there. The last block checks the shared values that
 * fill the other placeholders.
 */
import { describe, expect, it } from 'vitest';
import { catalogueValues } from './content';
import isText from './is-is.json?raw';
import enText from './en-us.json?raw';

type Catalogue = Record<string, unknown>;

const names = ['is-is', 'en-us'] as const;

/**
 * The text is kept beside the parsed object because the formatting check needs the file exactly as
 * stored.
 */
const raw: Record<(typeof names)[number], string> = { 'is-is': isText, 'en-us': enText };

const catalogues = {
  'is-is': JSON.parse(raw['is-is']) as Catalogue,
  'en-us': JSON.parse(raw['en-us']) as Catalogue,
};

/**
 * The number of texts in each group. Of the 502 top-level keys three are groups, which leaves 499
 * plain texts; with 3 + 8 + 7 = 18 grouped ones that makes 517.
 */
const groups = { itemCardDetailNutrition: 3, pointRules: 8, validation: 7 };

// Placeholders that a screen passes itself; every other one comes from catalogueValues.
const callerPlaceholders: Record<string, string[]> = {
  unavailableItem: ['itemName'],
  prepaidItem: ['itemName'],
  thanksForJoinTitleForEmail: ['name'],
  emailSendText: ['email'],
};

// Texts shown as markup never take a placeholder.
const markupKeys = ['thanksForJoin', 'experienceClub'];

// Short words whose text is, rightly, the word itself.
const plainWords = ['All', 'OK', 'and', 'at', 'minutes'];

// Texts whose two languages differ by design: the English terms of sale name
// the seller by another name, and only the Icelandic club terms name the club's owner.
const oneLanguagePlaceholders: Record<string, string[]> = {
  terms_l5: ['companyName'],
  governedBy: ['companyName'],
};

// Lines the club terms and the equal-pay panel show only in Icelandic.
const icelandicOnly = [
  'registrationLink',
  'pointRules.rule8',
  'reserveRights',
  'memberInformation',
  'acknowledgeAndAgree',
  'equalPayPolicyText5-1',
];

/**
 * Flattens one level only, so `rule8` in `pointRules` becomes "pointRules.rule8". A null or a
 * deeper object is kept as a value, for the strings-only check to find.
 */
function texts(catalogue: Catalogue): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of Object.entries(value)) out.set(`${key}.${inner}`, text);
    } else {
      out.set(key, value);
    }
  }
  return out;
}

/**
 * Sorted, because word order may differ between the languages. Repeats are kept, so a placeholder
 * used twice in one language must appear twice in the other.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();
}

const flat = { 'is-is': texts(catalogues['is-is']), 'en-us': texts(catalogues['en-us']) };

function text(name: (typeof names)[number], key: string): string {
  return flat[name].get(key) as string;
}

describe.each(names)('catalogue %s', (name) => {
  const catalogue = catalogues[name];

  it('has 502 top-level keys, three groups and 517 texts', () => {
    expect(Object.keys(catalogue)).toHaveLength(502);
    const found = Object.fromEntries(
      Object.entries(catalogue)
        .filter(([, value]) => value !== null && typeof value === 'object')
        .map(([key, value]) => [key, Object.keys(value as object).length]),
    );
    expect(found).toEqual(groups);
    expect(flat[name].size).toBe(517);
  });

  it('keeps its top-level keys in ascending code-unit order', () => {
    const keys = Object.keys(catalogue);
    // `sort` without a comparator goes by code units, so capitals come before small letters,
    // whatever the language's own alphabet says.
    expect(keys).toEqual([...keys].sort());
  });

  it('is stored pretty-printed with a final newline', () => {
    // Writing the parsed catalogue out again must give the same text. This also finds a key
    // entered twice, since parsing keeps only one of the two.
    expect(raw[name]).toBe(`${JSON.stringify(catalogue, null, 2)}\n`);
  });

  it('holds only strings', () => {
    for (const [key, value] of flat[name]) expect(typeof value, key).toBe('string');
  });

  it('uses only placeholders that the caller or catalogueValues fill', () => {
    const known = Object.keys(catalogueValues);
    for (const [key, value] of flat[name]) {
      const allowed = [...(callerPlaceholders[key] ?? []), ...known];
      for (const placeholder of placeholders(value as string)) expect(allowed, `${key}: {${placeholder}}`).toContain(placeholder);
    }
  });

  it('has no brace that is not a placeholder', () => {
    for (const [key, value] of flat[name]) {
      // Well-formed placeholders are removed first, so a brace still left belongs to a malformed
      // one: "{item-name}" stays because of its hyphen.
      expect((value as string).replace(/\{[A-Za-z0-9_]+\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });

  it('gives the caller-filled texts their placeholders', () => {
    for (const [key, expected] of Object.entries(callerPlaceholders)) {
      expect(placeholders(text(name, key)), key).toEqual(expected);
    }
  });

  it('keeps placeholders and tags out of markup, and tags out of plain texts', () => {
    for (const [key, value] of flat[name]) {
      if (markupKeys.includes(key)) expect(placeholders(value as string), key).toEqual([]);
      else expect(value as string, key).not.toMatch(/<[a-z/]/i);
    }
  });

  it('has no text that merely repeats its key', () => {
    for (const [key, value] of flat[name]) {
      if (!plainWords.includes(key)) expect(value, key).not.toBe(key);
    }
  });

  it('splits the month names into twelve', () => {
    // The twelve names are stored as one text joined by underscores, so a missing separator would
    // shift the months after it.
    expect(text(name, 'months').split('_')).toHaveLength(12);
  });
});

describe('the two catalogues', () => {
  it('hold the same keys, groups included', () => {
    expect([...flat['en-us'].keys()].sort()).toEqual([...flat['is-is'].keys()].sort());
    // The line above compares the flattened keys after sorting; this one also requires the same
    // top-level order in both files.
    expect(Object.keys(catalogues['en-us'])).toEqual(Object.keys(catalogues['is-is']));
  });

  it('use the same placeholders in both languages', () => {
    for (const key of flat['is-is'].keys()) {
      const is = text('is-is', key);
      const en = text('en-us', key);
      // An empty text shows nothing, so it carries no placeholder either.
      if (is === '' || en === '') continue;
      const skip = oneLanguagePlaceholders[key] ?? [];
      // The exempt name is dropped from both sides, so the other placeholders of such a text must
      // still agree.
      const keep = (list: string[]) => list.filter((p) => !skip.includes(p));
      expect(keep(placeholders(en)), key).toEqual(keep(placeholders(is)));
    }
  });

  it('leave the Icelandic-only lines empty in English', () => {
    for (const key of icelandicOnly) {
      expect(text('en-us', key), key).toBe('');
      // Checked in both directions: a line that is empty in Icelandic as well would be shown in
      // neither language.
      expect(text('is-is', key), key).not.toBe('');
    }
  });

  it('keep caller names apart from the values named by role', () => {
    const callerNames = Object.values(callerPlaceholders).flat();
    // A name in both places would have two sources for one placeholder.
    for (const name of callerNames) expect(Object.keys(catalogueValues)).not.toContain(name);
  });
});

describe('catalogueValues', () => {
  it('holds a non-empty text for every value', () => {
    for (const [name, value] of Object.entries(catalogueValues)) {
      expect(typeof value, name).toBe('string');
      expect(value.trim(), name).not.toBe('');
      // A brace inside a value would bring back into the finished text what the catalogues
      // themselves may not hold.
      expect(value, name).not.toMatch(/[{}]/);
    }
  });

  it('gives the site host without scheme or path', () => {
    // Ruling out ":" and "/" excludes a scheme, a port and a path alike.
    expect(catalogueValues.siteHost).not.toMatch(/[:/]/);
  });
});
