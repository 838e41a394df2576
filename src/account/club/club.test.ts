// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocale } from '@/core/i18n/i18n';
import { useUserStore } from '@/core/stores/userStore';
import { mountAppNow } from '@/test/mountApp';
import ClubTerms from '../ClubTerms.vue';
import LoyaltyProgramSuccessRegistration from './LoyaltyProgramSuccessRegistration.vue';

// A new Pinia per test, so the guest set in one does not greet the next.
beforeEach(() => {
  setActivePinia(createPinia());
});

describe('the welcome', () => {
  it("greets by the guest's name as text; only the catalogue's own text is markup", async () => {
    await loadLocale('en-us');
    // The name holds markup on purpose. It must come out letter for letter in the heading's text,
    // and no img element may arise from it.
    useUserStore().setUser({ login: '1', firstName: '<img src=x onerror=alert(1)>Anna' });
    const wrapper = mountAppNow(LoyaltyProgramSuccessRegistration);
    await flushPromises();
    const heading = wrapper.get('[data-test="welcome-heading"]');
    expect(heading.text()).toBe('Thank you, <img src=x onerror=alert(1)>Anna, for joining Velmo Club!');
    expect(wrapper.find('img[onerror]').exists()).toBe(false);
    // The English text carries one line break.
    expect(wrapper.get('.club-welcome__text').element.innerHTML).toContain('<br>');
  });

  it('greets with an empty name when the user has none', async () => {
    await loadLocale('is-is');
    useUserStore().setUser({ login: '1' });
    const wrapper = mountAppNow(LoyaltyProgramSuccessRegistration);
    await flushPromises();
    // The Icelandic greeting puts the name first, so an empty name leaves the sentence starting
    // with its comma.
    expect(wrapper.get('[data-test="welcome-heading"]').text()).toBe(', þakka þér fyrir að skrá þig í Velmo Club!');
  });
});

describe('the club terms', () => {
  // The columns after the locale are counts of list items. The languages differ in them (7, 1 and
  // 1 against 8, 3 and 2), while the number of sections is seven in both.
  it.each([
    ['en-us', 7, 1, 1],
    ['is-is', 8, 3, 2],
  ] as const)('in %s: %i point rules, %i registration items, %i privacy items', async (locale, rules, registration, privacy) => {
    await loadLocale(locale);
    const wrapper = mountAppNow(ClubTerms);
    // The child selector takes just the top-level items; nested lists would otherwise be counted
    // as sections. Indexes start at zero, so registration is the second section and privacy the
    // fifth.
    const sections = wrapper.findAll('.club-terms__sections > li');
    expect(sections).toHaveLength(7);
    expect(wrapper.findAll('[data-test="point-rule"]')).toHaveLength(rules);
    expect(sections[1]?.findAll('li')).toHaveLength(registration);
    expect(sections[4]?.findAll('li')).toHaveLength(privacy);
    expect(wrapper.get('[data-test="terms-link"]').attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' });
  });
});
