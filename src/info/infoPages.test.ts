/*
 * Opens the information pages by address in a mounted frame and checks what a visitor sees: tabs,
 * panels, paragraph counts and the document's head. Each page test goes through one helper that
 * mounts the frame and waits for the page, after which the finders read from the shared frame
 * variable. The language and the document head outlive a single frame, so tests that depend on
 * them load a locale and wait for the title. The tab address rule is checked by itself, without a
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { loadLocale } from '@/core/i18n/i18n';
import { useUserStore } from '@/core/stores/userStore';
import { member, openFrameAt, settle, type Frame } from '@/frame/layoutTestKit';
import { addressAfterClick, ABOUT_TABS } from './aboutTabs';

// The policy, terms and About pages inside the real frame and route table.

let frame: Frame | null = null;

afterEach(() => {
  frame?.wrapper.unmount();
  frame = null;
});

/**
 * The page element may appear some time after the frame has opened, hence the wait before
 * settling. The default width gives the desktop layout; the phone test passes 390.
 */
async function open(path: string, width = 1280, setup?: () => void): Promise<Frame> {
  frame = await openFrameAt(path, width, setup);
  await vi.waitFor(() => expect(frame?.wrapper.find('.info-page').exists()).toBe(true));
  await settle();
  return frame;
}

/**
 * Both finders look the frame up at the moment of the call, so they work only after open and see
 * the page as it then stands.
 */
const find = (selector: string) => frame!.wrapper.find(selector);
const findAll = (selector: string) => frame!.wrapper.findAll(selector);

describe('a click on an About tab', () => {
  // Null means that the click leads nowhere because the tab is already open. An address without a
  // tab counts as the about tab, which in turn is reached at the bare address. An unknown name
  // such as nope matches no tab, so a click on jobs still navigates.
  it.each([
    ['about', undefined, null],
    ['about', 'about', null],
    ['jobs', 'jobs', null],
    ['about', 'jobs', '/about'],
    ['clubTerms', undefined, '/about/clubTerms'],
    ['jobs', 'nope', '/about/jobs'],
  ] as const)('on %s with the address naming %j goes to %j', (id, routeTab, target) => {
    expect(addressAfterClick(id, routeTab)).toBe(target);
  });
});

describe('the About page on a desktop', () => {
  // Kept as functions so that the tabs are queried again after each change, and the marked tab is
  // read from the current page.
  const tabs = () => findAll('[data-test="about-tabs"] [role="tab"]');
  const marked = () => tabs().filter((tab) => tab.attributes('aria-selected') === 'true').map((tab) => tab.attributes('data-test'));

  it('shows the eight tabs in order with the chosen one marked, and its label', async () => {
    await open('/about');
    expect(tabs().map((tab) => tab.text())).toEqual([
      'About',
      'Locations',
      'Contact Us',
      'Jobs',
      'Terms and Conditions',
      'Velmo Club',
      'Equal pay policy',
      'Privacy Policy',
    ]);
    // Ties the literal list above to the table the tabs are defined in, so that a tab added there
    // without a label here fails the test.
    expect(tabs()).toHaveLength(ABOUT_TABS.length);
    expect(marked()).toEqual(['about-tab-about']);
    expect(find('[data-test="about-label"]').text()).toBe('About');
    await vi.waitFor(() => expect(find('[data-test="about-tab"]').exists()).toBe(true));
  });

  it('opens the tab its address names, the "/account" alias included, and a click goes to the plain address', async () => {
    // The account address is a signed-in member's: the frame opens the account drawer over the page.
    const { router } = await open('/about/equalPayPolicy/account', 1280, () => useUserStore().setUser(member));
    expect(marked()).toEqual(['about-tab-equalPayPolicy']);
    await vi.waitFor(() => expect(find('[data-test="equal-pay-panel"]').exists()).toBe(true));
    await find('[data-test="about-tab-privacyPolicy"]').trigger('click');
    // The full path is compared, so a leftover account ending would fail here.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/about/privacyPolicy'));
    await vi.waitFor(() => expect(find('[data-test="privacy-panel"]').exists()).toBe(true));
    expect(find('[data-test="about-label"]').text()).toBe('Privacy Policy');
  });

  it('shows an unknown tab’s name as its label, as text, with no panel and no tab marked', async () => {
    // The address is percent-encoded markup, bold tags round an x. The slash of the closing tag is
    // encoded too, since a plain one would split the name into two path segments.
    await open('/about/%3Cb%3Ex%3C%2Fb%3E');
    expect(find('[data-test="about-label"]').text()).toBe('<b>x</b>');
    // Goes with the check above: had the name been inserted as markup, a bold element would exist
    // and the label would read only x.
    expect(find('[data-test="about-label"] b').exists()).toBe(false);
    expect(find('[data-test="about-panel"]').exists()).toBe(false);
    expect(marked()).toEqual([]);
  });

  it('has the contact form’s head data, over what the page before set', async () => {
    // The terms page comes first so that a different title is already in the head when the About
    // page opens.
    const { router } = await open('/vsTermsOnAbout');
    await loadLocale('is-is');
    await vi.waitFor(() => expect(document.title).toBe('Skilmálar'));
    await router.push('/about/jobs');
    await vi.waitFor(() => expect(find('[data-test="job-form"]').exists()).toBe(true));
    await router.push('/about');
    await vi.waitFor(() => expect(document.title).toBe('Hafðu samband'));
    // Only the end of the link is matched because the site's address in front of it comes from the
    // settings. The canonical address names the contact tab although the page was opened at the
    // bare one.
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute('href')).toMatch(/\/about\/contactUs$/);
    // Puts English back, which later tests such as the one looking for Our Team read.
    await loadLocale('en-us');
  });
});

describe('the About page on a phone', () => {
  it('shows the about text and the staff whatever tab the address names', async () => {
    await open('/about/clubTerms', 390);
    expect(find('[data-test="about-tabs"]').exists()).toBe(false);
    expect(find('[data-test="about-tab"]').text()).toContain('Our Team');
    const members = findAll('[data-test="team-member"]');
    // Five is the length of the employees list, whose last entry has an empty image.
    expect(members).toHaveLength(5);
    // The one without a photo has the transparent placeholder in its square.
    expect(members[4]?.get('img').attributes('src')).toMatch(/^data:image\/png;base64,/);
  });
});

describe('the policy pages', () => {
  it.each([
    ['en-us', 5],
    ['is-is', 6],
  ] as const)('the equal-pay policy in %s: title, %i paragraphs and the lead-in, the seven commitments, the approval line', async (locale, paragraphs) => {
    await open('/equalPayPolicy');
    // The locale is loaded after the page has opened, so the mounted panel itself has to follow
    // the change.
    await loadLocale(locale);
    await settle();
    const panel = find('[data-test="equal-pay-panel"]');
    expect(panel.findAll('h2')).toHaveLength(1);
    // The paragraphs before the list, the list, then the approval line.
    expect(panel.findAll('ul ~ p')).toHaveLength(1);
    // One is taken off for the approval line that was counted after the list.
    expect(panel.findAll('p').length - 1).toBe(paragraphs);
    expect(panel.findAll('li')).toHaveLength(7);
    expect(panel.find('[data-test="equal-pay-lead-in"]').exists()).toBe(locale === 'is-is');
  });

  it('the privacy policy: its title, 7 headings and 13 paragraphs in key order, then the mail link', async () => {
    await open('/privacyPolicy');
    const panel = find('[data-test="privacy-panel"]');
    expect(panel.findAll('h2')).toHaveLength(1);
    expect(panel.findAll('h3')).toHaveLength(7);
    expect(panel.findAll('p')).toHaveLength(13);
    expect(panel.findAll('h3')[0]?.text()).toBe('1. General Information about Personal Information');
    const mail = panel.get('[data-test="privacy-mail"]');
    // The link is compared with its own text, so the visible address and the one it opens cannot
    // drift apart.
    expect(mail.attributes('href')).toBe(`mailto:${mail.text()}`);
  });
});

describe('the terms of sale page', () => {
  it('swaps the English and Icelandic terms, and the page title, with the language, without leaving the page', async () => {
    const { router } = await open('/vsTermsOnAbout');
    await loadLocale('en-us');
    await settle();
    // The count equals the entries of termsEn, eight headings and ten paragraphs. The Icelandic
    // list has one more of each, which gives the 20 below. Adding or removing a term means
    // changing these numbers.
    expect(find('[data-test="terms-en"]').findAll('h2, h3, p')).toHaveLength(18);
    await vi.waitFor(() => expect(document.title).toBe('Terms'));

    await loadLocale('is-is');
    await settle();
    const icelandic = find('[data-test="terms-is"]');
    expect(icelandic.findAll('h2, h3, p')).toHaveLength(20);
    expect(icelandic.text()).toContain('Ofnæmi og óþol');
    // The other language's panel must be gone from the page, not merely hidden.
    expect(find('[data-test="terms-en"]').exists()).toBe(false);
    await vi.waitFor(() => expect(document.title).toBe('Skilmálar'));
    expect(router.currentRoute.value.path).toBe('/vsTermsOnAbout');

    // Switching back shows that the head follows the language in both directions, and it leaves
    // English loaded.
    await loadLocale('en-us');
    await vi.waitFor(() => expect(document.title).toBe('Terms'));
    expect(document.head.querySelector('meta[name="description"]')?.getAttribute('content')).toBe('The terms of sale of Velmo Sushi.');
  });
});
