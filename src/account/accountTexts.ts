import { textLookup } from '@/core/i18n/textTables';

// Texts of the account screens that the catalogues do not hold.

export const accountText = textLookup({
  noFavorites: {
    'is-is': 'Engar uppáhaldsvörur enn. Ýttu á hjartað á vöru á matseðlinum.',
    'en-us': 'No favourites yet. Tap the heart on a product in the menu.',
  },
  accountTabs: { 'is-is': 'Reikningurinn minn', 'en-us': 'My account' },
  pickBirthDate: { 'is-is': 'Veldu dagsetningu', 'en-us': 'Pick a date' },
  birthDateInvalid: { 'is-is': 'Sláðu inn dagsetningu á forminu DD.MM.ÁÁÁÁ', 'en-us': 'Enter a date as DD.MM.YYYY' },
  required: { 'is-is': 'Þarf að fylla út', 'en-us': 'Required' },
  emailInvalid: { 'is-is': 'Ógilt netfang', 'en-us': 'Invalid e-mail address' },
  phone: { 'is-is': 'Sími', 'en-us': 'Phone' },
});
