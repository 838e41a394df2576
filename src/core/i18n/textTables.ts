import { currentLocale, type Locale } from './locale';

// The app's own texts, those the catalogues do not hold (their key set is
// fixed), live per area in tables of one shape: each text in both languages,
// as it reads or as a function of the values it shows. One lookup reads them
// all; each area keeps its own table, so a page loads only its area's texts.

/** One text in both languages: plain, or made from values (the same values in both). */
export type OwnText = Readonly<Record<Locale, string>> | Readonly<Record<Locale, (...values: never[]) => string>>;

export type TextTable = Readonly<Record<string, OwnText>>;

/** Looks a text of the table up in a language, by default the current one (read in a render, it follows a switch). */
export type TextLookup<T extends TextTable> = <K extends keyof T>(key: K, locale?: Locale) => T[K][Locale];

export function textLookup<T extends TextTable>(table: T): TextLookup<T> {
  return (key, locale = currentLocale()) => table[key][locale];
}
