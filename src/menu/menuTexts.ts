import { textLookup } from '@/core/i18n/textTables';

// Texts of the menu that the catalogues have no key for: what a screen reader
// says for an icon-only button, and the notices of a favourite that could not
// be changed.

export const menuText = textLookup({
  oneLess: { 'is-is': 'Fækka um einn', 'en-us': 'One less' },
  oneMore: { 'is-is': 'Fjölga um einn', 'en-us': 'One more' },
  quantity: { 'is-is': 'Fjöldi', 'en-us': 'Quantity' },
  menuGroups: { 'is-is': 'Flokkar matseðils', 'en-us': 'Menu groups' },
  itemNumber: { 'is-is': 'Vörunúmer', 'en-us': 'Item number' },
  favoriteAddFailed: {
    'is-is': 'Ekki tókst að setja vöruna í uppáhalds. Reyndu aftur.',
    'en-us': 'We could not add this to your favourites. Please try again.',
  },
  favoriteRemoveFailed: {
    'is-is': 'Ekki tókst að taka vöruna úr uppáhalds. Reyndu aftur.',
    'en-us': 'We could not remove this from your favourites. Please try again.',
  },
});
