import { currentLocaleRef, type Locale } from '@/core/i18n/locale';

// Names for the menu's controls that the catalogues have no text for (their
// key set is fixed): what a screen reader says for an icon-only button.

const texts = {
  'is-is': {
    oneLess: 'Fækka um einn',
    oneMore: 'Fjölga um einn',
    quantity: 'Fjöldi',
    menuGroups: 'Flokkar matseðils',
    itemNumber: 'Vörunúmer',
  },
  'en-us': {
    oneLess: 'One less',
    oneMore: 'One more',
    quantity: 'Quantity',
    menuGroups: 'Menu groups',
    itemNumber: 'Item number',
  },
} satisfies Record<Locale, Record<string, string>>;

export type MenuTextKey = keyof (typeof texts)['en-us'];

/** Read in a render, it follows a switch of language. */
export function menuText(key: MenuTextKey): string {
  return texts[currentLocaleRef.value][key];
}
