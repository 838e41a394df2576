import { textLookup } from '../i18n/textTables';

// The core's own texts for the guest.

export const coreText = textLookup({
  basketFull: {
    'is-is': 'Karfan er full og tekur ekki fleiri línur. Kláraðu pöntunina eða fjarlægðu línu fyrst.',
    'en-us': 'Your basket is full and takes no more lines. Place your order or remove a line first.',
  },
  loadFailed: {
    'is-is': 'Ekki tókst að sækja gögnin. Athugaðu tenginguna og reyndu aftur.',
    'en-us': 'We could not load this. Check your connection and try again.',
  },
  /** The label of the retry button shown in place of a list that could not be had. */
  retry: { 'is-is': 'Reyna aftur', 'en-us': 'Try again' },
});
