import { settings } from '@/core/settings';
import { buildPageMeta, type PageMeta } from '@/widgets/meta';

// Head data of the information pages. The texts are the chain's own and stay
// Icelandic whatever the interface language: they are what search engines
// show. The terms of sale are the exception, one text per language, and the
// page's head follows the one shown.

const site = settings.publicSiteUrl.replace(/\/$/, '');

/** The contact form's, which the About page uses as well. */
export function contactPageMeta(): PageMeta {
  return buildPageMeta({
    title: 'Hafðu samband',
    description:
      'Við tökum alltaf vel á móti hugmyndum, ábendingum eða kvörtunum. Sendu okkur skilaboð og við gerum betur.',
    url: `${site}/about/contactUs`,
  });
}

export function jobsPageMeta(): PageMeta {
  return buildPageMeta({
    title: 'Atvinna',
    description:
      'Velmo Sushi er fjölbreyttur vinnustaður með ástríðu fyrir sushi- og matargerð! Við erum alltaf að leita af nýjum og jákvæðum starfsmönnum.',
    url: `${site}/about/jobs`,
  });
}

const termsTexts = {
  is: { title: 'Skilmálar', description: 'Skilmála Velmo Sushi má finna hér.' },
  // The page follows the terms shown: in English its title is the English terms' own heading.
  en: { title: 'Terms', description: 'The terms of sale of Velmo Sushi.' },
} as const;

/** The terms of sale's, in the language of the terms shown. */
export function termsPageMeta(lang: keyof typeof termsTexts = 'is'): PageMeta {
  return buildPageMeta({ ...termsTexts[lang], url: `${site}/about/vsTermsOnAbout` });
}
