import { textLookup } from '@/core/i18n/textTables';

// Texts of the information pages' forms that the catalogues do not hold.

export const infoText = textLookup({
  uploadFailed: {
    'is-is': 'Ekki tókst að hlaða skránni upp. Veldu hana aftur og reyndu á ný.',
    'en-us': 'The file could not be uploaded. Please choose it again and try once more.',
  },
  tooLong: {
    'is-is': 'Textinn er of langur til að senda. Styttu hann og reyndu aftur.',
    'en-us': 'The text is too long to send. Please shorten it and try again.',
  },
});
