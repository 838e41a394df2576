import { settings } from '@/core/settings';
import { buildPageMeta, type PageMeta } from '@/widgets/meta';

// Head data of the information pages. The texts are the chain's own and stay
// Icelandic whatever the interface language: they are what search engines show.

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

/** The Icelandic terms of sale's; the English terms set none. */
export function termsPageMeta(): PageMeta {
  return buildPageMeta({
    title: 'Skilmálar',
    description: 'Skilmála Velmo Sushi má finna hér.',
    url: `${site}/about/vsTermsOnAbout`,
  });
}
