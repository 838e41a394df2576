import david from './assets/member-david.svg';
import ragnheidur from './assets/member-ragnheidur.svg';
import sunna from './assets/member-sunna.svg';
import tomas from './assets/member-tomas.svg';

/** One card of the About page's staff list. */
export interface TeamMember {
  name: string;
  title: string;
  /** Shown as plain text; it also tells the cards apart. */
  email: string;
  /** The person's photo, or "" while there is none. */
  image: string;
}

// The restaurant leaders the About page introduces, in the order shown.
export const employees: readonly TeamMember[] = [
  { name: 'Ragnheiður Jónsdóttir', title: 'Rekstrarstjóri', email: 'ragnheidur@velmosushi.is', image: ragnheidur },
  { name: 'Davíð Einarsson', title: 'Yfirmatreiðslumaður', email: 'david@velmosushi.is', image: david },
  { name: 'Sunna Björnsdóttir', title: 'Veitingastjóri, Velmo Kringlunni', email: 'sunna@velmosushi.is', image: sunna },
  { name: 'Tómas Helgason', title: 'Veitingastjóri, Velmo Smáralind', email: 'tomas@velmosushi.is', image: tomas },
  { name: 'Elín Guðmundsdóttir', title: 'Mannauðsstjóri', email: 'elin@velmosushi.is', image: '' },
];
