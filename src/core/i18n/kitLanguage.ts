import { Lang, type QuasarLanguage } from 'quasar';
import { LocaleCode, type Locale } from './locale';

// The UI kit's own texts (the date pickers' day and month names, their
// buttons' labels) follow the app's locale, from the kit's language packs.
// Each pack is a chunk of its own, fetched with its locale's catalogue.

const packs: Record<Locale, () => Promise<{ default: QuasarLanguage }>> = {
  [LocaleCode.IS]: () => import('quasar/lang/is'),
  [LocaleCode.EN]: () => import('quasar/lang/en-US'),
};

/** Every date picker's weeks start on Monday, as Icelandic calendars do; the packs differ. */
export const FIRST_DAY_OF_WEEK = 1;

/** The pack with the app's week start. */
export function withAppWeek(pack: QuasarLanguage): QuasarLanguage {
  return { ...pack, date: { ...pack.date, firstDayOfWeek: FIRST_DAY_OF_WEEK } };
}

/** The kit's pack for a locale, or null when it cannot be fetched (the kit keeps the language it has). */
export async function kitLanguage(locale: Locale): Promise<QuasarLanguage | null> {
  try {
    return withAppWeek((await packs[locale]()).default);
  } catch (failure) {
    console.error(`the kit's language for ${locale} did not load`, failure);
    return null;
  }
}

/**
 * Makes a pack the kit's language. The kit also writes its own language code
 * on the document, so this runs before the app sets the document's language.
 */
export function applyKitLanguage(pack: QuasarLanguage | null): void {
  // The kit types its packs and `set`'s argument apart (optional arguments of
  // a few label functions); a pack of its own is what `set` takes.
  if (pack) Lang.set(pack as Parameters<typeof Lang.set>[0]);
}
