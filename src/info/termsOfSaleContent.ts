/*
 * Holds the terms of sale as two flat lists, one per language, in which each entry is a heading or
 * a paragraph. Sections are not nested: a paragraph belongs to the heading before it only through
 * its place in the list, so the order of entries is part of the content. Two small helpers build
 * the entries, and the seller's details are merged into the sentences while the module loads. What
 * is exported is therefore finished text that needs no further lookup.
 */
import { catalogueValues } from '@/catalogues/content';

// The terms of sale, one fixed text per language. They are content of the
// terms panels, not catalogue texts; the seller's particulars come from the
// same place as the catalogues' own.

export interface TermsElement {
  /**
   * The same kind serves for the opening title and for the section titles. Nothing but its first
   * place in the list tells the title apart.
   */
  kind: 'heading' | 'paragraph';
  text: string;
}

/**
 * Read once, when the module loads, and fixed into the sentences below. A later change to these
 * values would not reach the lists. Sentences that use them need backticks; in ordinary quotes the
 * placeholder would be printed as it stands.
 */
const { companyName, companyId, companyAddress, companyPhone } = catalogueValues;

/**
 * The declared return type keeps the kind as the literal heading; without it TypeScript would
 * widen the kind to string, and the lists would no longer fit their type.
 */
const heading = (text: string): TermsElement => ({ kind: 'heading', text });
const paragraph = (text: string): TermsElement => ({ kind: 'paragraph', text });

/**
 * Eighteen entries, a number the page test counts on screen. The head's title for this page is
 * kept separately in termsTexts in pageMeta.ts and repeats the first heading, so a change to one
 * calls for the same change to the other.
 */
export const termsEn: readonly TermsElement[] = [
  heading('Terms'),
  paragraph(
    'When you order in the Velmo Sushi web shop or app, you choose your products, put them in the basket and choose a payment method. Your order is then made ready for the pickup time you asked for.',
  ),
  paragraph('The receipt we send you by e-mail confirms the order and makes the agreement between you, the buyer, and the seller.'),
  heading('Seller information'),
  paragraph(`The seller is ${companyName}, reg. no. ${companyId}, ${companyAddress}.`),
  paragraph(
    'All prices on the menu include 11% VAT. Prices may change without notice, for instance because of wrong price information or printing errors.',
  ),
  heading('Payment options'),
  paragraph(
    'You can pay by card in the web shop or when you pick up your order. We accept Visa and Mastercard. On pickup you can also pay in cash or with a debit card. Card payments in the web shop are made on the card processor’s secure payment page; your card details never reach us.',
  ),
  heading('Refund policy'),
  paragraph(
    'Food cannot be returned unless the product was wrong or damaged when you received it. The buyer’s rights follow the Icelandic Act on Door-to-Door and Distance Selling no. 46/2000 and the Consumer Sales Act no. 48/2003.',
  ),
  heading('Content and trademarks'),
  paragraph(
    `Everything on the website, such as texts, pictures, logos and trademarks, belongs to ${companyName}. It may not be copied or used without written permission.`,
  ),
  heading('Confidentiality'),
  paragraph('The seller keeps everything the buyer tells us in connection with the purchase confidential. The buyer’s details are never passed on to others.'),
  heading('Venue'),
  paragraph('These terms are governed by Icelandic law. Any dispute about them shall be brought before the Icelandic courts.'),
  heading('Contact'),
  paragraph(`You can reach us through the contact form on the website or by telephone at ${companyPhone}.`),
];

/**
 * Twenty entries, because this list has a section on allergies, a heading and a paragraph, that
 * the English one lacks. The two lists therefore must not be paired by index: at index 12 this one
 * has the allergy heading and the English one has Confidentiality, whose counterpart here is at
 * index 14. As in English, the first heading is repeated as the page title in termsTexts, and the
 * page test counts the entries.
 */
export const termsIs: readonly TermsElement[] = [
  heading('Skilmálar'),
  paragraph(
    'Þegar þú pantar í vefverslun eða appi Velmo Sushi velur þú vörur, setur þær í körfuna og velur greiðslumáta. Pöntunin er svo útbúin fyrir þann afhendingartíma sem þú óskaðir eftir.',
  ),
  paragraph('Kvittunin sem við sendum þér í tölvupósti staðfestir pöntunina og telst samningur milli kaupanda og seljanda.'),
  heading('Upplýsingar um seljanda'),
  paragraph(`Seljandi er ${companyName}, kt. ${companyId}, ${companyAddress}.`),
  paragraph(
    'Öll verð á matseðli eru með 11% virðisaukaskatti. Verð geta breyst án fyrirvara, til dæmis vegna rangra verðupplýsinga eða prentvillna.',
  ),
  heading('Greiðslumöguleikar'),
  paragraph(
    'Hægt er að greiða með korti í vefversluninni eða við afhendingu. Tekið er við Visa og Mastercard. Við afhendingu má einnig greiða með reiðufé eða debetkorti. Kortagreiðslur í vefversluninni fara fram á öruggri greiðslusíðu færsluhirðis og kortaupplýsingar berast aldrei til okkar.',
  ),
  heading('Skilaréttur'),
  paragraph(
    'Matvöru fæst ekki skilað nema varan hafi verið röng eða gölluð við afhendingu. Um réttindi kaupanda fer samkvæmt lögum um húsgöngu- og fjarsölusamninga nr. 46/2000 og lögum um neytendakaup nr. 48/2003.',
  ),
  heading('Réttur til efnis og vörumerkja'),
  paragraph(
    `Allt efni á vefnum, svo sem textar, myndir, merki og vörumerki, er eign ${companyName}. Óheimilt er að afrita það eða nota nema með skriflegu leyfi.`,
  ),
  heading('Ofnæmi og óþol'),
  paragraph(
    'Seljandi ber ekki ábyrgð á áhrifum ofnæmis eða óþols. Innihaldslýsingar allra vara eru á vefnum. Sé kaupandi í vafa um ofnæmisvalda í vöru skal hann spyrja starfsfólk eða velja aðra vöru. Hið sama gildir um persónulegt val á mataræði.',
  ),
  heading('Trúnaður'),
  paragraph('Seljandi heitir kaupanda fullum trúnaði um allt sem hann gefur upp í tengslum við viðskiptin. Upplýsingar um kaupanda eru aldrei afhentar öðrum.'),
  heading('Lög og varnarþing'),
  paragraph('Um skilmála þessa gilda íslensk lög. Rísi ágreiningur vegna þeirra skal hann borinn undir íslenska dómstóla.'),
  heading('Hafa samband'),
  paragraph(`Hægt er að hafa samband við okkur í gegnum formið á vefnum eða í síma ${companyPhone}.`),
];
