import type { App } from 'vue';
import { i18n, loadLocale, savedLocale } from '../i18n/i18n';
import { defaultLocale, locales, setCurrentLocale, type Locale } from '../i18n/locale';

// The saved locale (or the default) is made current before any screen
// exists. Should its catalogue not load, the other one is tried, and at
// worst the app starts showing keys rather than not at all. The back-end
// requests sent while the catalogue loads already ask in the saved language.
export async function installTranslation(app: App): Promise<void> {
  const wanted: Locale = savedLocale() ?? defaultLocale;
  setCurrentLocale(wanted);
  const order = [wanted, ...locales.filter((locale) => locale !== wanted)];
  for (const locale of order) {
    try {
      await loadLocale(locale);
      break;
    } catch (failure) {
      console.error(`catalogue ${locale} did not load`, failure);
    }
  }
  app.use(i18n);
}
