import { LocaleCode, type Locale } from '@/core/i18n/locale';

// Day and month names for the date picker; the kit itself knows English only.
const icelandic = {
  days: ['Sunnudagur', 'Mánudagur', 'Þriðjudagur', 'Miðvikudagur', 'Fimmtudagur', 'Föstudagur', 'Laugardagur'],
  daysShort: ['Sun', 'Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau'],
  months: ['Janúar', 'Febrúar', 'Mars', 'Apríl', 'Maí', 'Júní', 'Júlí', 'Ágúst', 'September', 'Október', 'Nóvember', 'Desember'],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'Maí', 'Jún', 'Júl', 'Ágú', 'Sep', 'Okt', 'Nóv', 'Des'],
};

/** The picker's names for a locale; undefined leaves the kit's own (English). */
export function datePickerLocale(locale: Locale): typeof icelandic | undefined {
  return locale === LocaleCode.IS ? icelandic : undefined;
}
