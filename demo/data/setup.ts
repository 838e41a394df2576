// The site-wide setup: settings, server-configured texts and the special
// option codes, with the restaurants of `stores.ts`.

import type { GeneralSettings, Lang, WebOrderSetup, WebTag } from '../types';
import { offerTimes, offerTitles } from './offers';
import { buildStores } from './stores';

/** Option groups that are always base choices. */
export const SPECIAL_CODES = ['DIPS'];

function general(lang: Lang, withSlogan: boolean): GeneralSettings {
  const say = (is: string, en: string) => (lang === 'en' ? en : is);
  return {
    companyBrandName: 'Velmo Sushi',
    terms: '',
    ageVerificationYearsOld: 20,
    ageVerificationImageCode: 'AGE20',
    hideCategoryPanel: false,
    compressionInCart: true,
    homePageImageCode: 'HOME1',
    webImage1Code: 'WEB1',
    box2Description: say('Panta', 'Order'),
    box2ImageCode: 'BOX2',
    box2URL: 'Products',
    box3Description: say('Staðir', 'Locations'),
    box3ImageCode: 'BOX3',
    box3URL: 'Locations',
    box4Description: say('Veislubakkar', 'Party platters'),
    box4ImageCode: 'BOX4',
    box4URL: 'Products',
    logoImageCode: 'LOGO',
    footerHTML: '',
    showMedicalTabOnAccount: false,
    slogan: withSlogan ? say('Ferskt sushi, gert af ástríðu', 'Fresh sushi, made with passion') : null,
    landingImageCode: 'LANDING1',
  };
}

function webTags(lang: Lang): WebTag[] {
  const say = (is: string, en: string) => (lang === 'en' ? en : is);
  const tag = (tagID: string, value: string, internalDescription = ''): WebTag => ({ tagID, value, internalDescription });
  return [
    tag(
      'SetDescription',
      say('Veislubakkar fyrir öll tilefni', 'Party platters for every occasion'),
      say('Pantaðu með dags fyrirvara fyrir stærri bakka.', 'Order a day ahead for the larger platters.'),
    ),
    tag('HomeOfferTitle1', say('Veislubakkar vikunnar', 'Party platters of the week')),
    tag(
      'HomeOfferDescription1',
      say(
        'Fjölbreyttir bakkar fyrir fundinn, afmælið eða kvöldið heima. Pantaðu á netinu og sæktu á næsta stað.',
        'Platters for the meeting, the birthday or a night in. Order online and pick up at the restaurant nearest you.',
      ),
    ),
    // Where the promotion's "more" leads: an address inside the app.
    tag('HomePageADButton', '/products'),
    ...offerTitles(lang).map((o) => tag(o.periodID, o.title)),
    ...offerTimes(lang).map((o) => tag(o.no, o.when)),
  ];
}

/** The web tags that fill the home page's promotion card. */
export const HOME_TAG_IDS = ['HomeOfferTitle1', 'HomeOfferDescription1', 'HomePageADButton'];

export function withoutHomeTags(setup: WebOrderSetup): WebOrderSetup {
  return { ...setup, webTags: setup.webTags.filter((tag) => !HOME_TAG_IDS.includes(tag.tagID)) };
}

export interface SetupOptions {
  /** The address the app reached the demo on, for the demo's own booking pages. */
  origin?: string;
  /** Whether the site settings carry a slogan (default yes). */
  slogan?: boolean;
}

export function webOrderSetup(lang: Lang, now: Date, options: SetupOptions = {}): WebOrderSetup {
  return {
    general: general(lang, options.slogan ?? true),
    webTags: webTags(lang),
    memberContactFields: [],
    stores: buildStores(now, options.origin),
    specialSelection: SPECIAL_CODES.map((infocode) => ({ infocode })),
  };
}
