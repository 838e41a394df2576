import { currentLocaleRef, type Locale } from '@/core/i18n/locale';

// Texts of the menu that the catalogues have no key for (their key set is
// fixed): what a screen reader says for an icon-only button, and the notices
// of a favourite that could not be changed.

const texts = {
  'is-is': {
    oneLess: 'Fækka um einn',
    oneMore: 'Fjölga um einn',
    quantity: 'Fjöldi',
    menuGroups: 'Flokkar matseðils',
    itemNumber: 'Vörunúmer',
    favoriteAddFailed: 'Ekki tókst að setja vöruna í uppáhalds. Reyndu aftur.',
    favoriteRemoveFailed: 'Ekki tókst að taka vöruna úr uppáhalds. Reyndu aftur.',
  },
  'en-us': {
    oneLess: 'One less',
    oneMore: 'One more',
    quantity: 'Quantity',
    menuGroups: 'Menu groups',
    itemNumber: 'Item number',
    favoriteAddFailed: 'We could not add this to your favourites. Please try again.',
    favoriteRemoveFailed: 'We could not remove this from your favourites. Please try again.',
  },
} satisfies Record<Locale, Record<string, string>>;

export type MenuTextKey = keyof (typeof texts)['en-us'];

/** Read in a render, it follows a switch of language. */
export function menuText(key: MenuTextKey): string {
  return texts[currentLocaleRef.value][key];
}
