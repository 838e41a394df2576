// The club sign-up, shared by the page's desktop and phone layouts: the join
// form filled from the signed-in guest, its rules, and the road after it.

import { computed, onMounted, reactive, ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { Loading } from 'quasar';
import { useVuelidate } from '@vuelidate/core';
import { helpers, required } from '@vuelidate/validators';
import { ApiClient } from '@/core/api/apiClient';
import { failureSummary } from '@/core/api/failureSummary';
import type { User } from '@/core/api/records';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { collapseWhitespace, isValidEmail } from '@/widgets/fieldValidationUtils';
import { showCentredNotice } from '../accountNotices';
import { clubJoinBody, clubJoinForm, type ClubJoinForm, type SignupLayout } from '../contactUpdate';
import { isValidBirthDate } from '../profile/birthDate';

/**
 * A function, so that each use gets its own object and no form shares state with another.
 */
const emptyForm = (): ClubJoinForm => ({ firstName: '', birthDate: '', login: '', email: '', usBirthDate: '', loyAccept: true });

export function useClubSignup(layout: SignupLayout) {
  const router = useRouter();
  const main = useMainStore();
  const userStore = useUserStore();

  const form = reactive<ClubJoinForm>(emptyForm());
  const modelPhoneDialog = ref(false);
  const welcome = ref(false);
  const isShowPopup = ref(false);
  const signedIn = computed(() => userStore.isLogged);

  // Assigns into the existing reactive object instead of replacing it, since the validation and
  // the layouts hold on to that object. Without a user the fields go back to empty.
  function fill(user: User | null): void {
    Object.assign(form, user ? clubJoinForm(user, layout) : emptyForm());
  }
  // Runs at once and again whenever the store's user is replaced, so signing in through the dialog
  // fills the form, and edits not yet sent are overwritten.
  watch(() => userStore.user, fill, { immediate: true });

  const rules = {
    firstName: { required: helpers.withMessage('', (value: unknown) => String(value ?? '').trim() !== '') },
    usBirthDate: { required, date: helpers.withMessage('', (value: unknown) => isValidBirthDate(String(value ?? ''))) },
    email: { required, isValidEmail: helpers.withMessage('', (value: unknown) => isValidEmail(value)) },
  };
  const v$ = useVuelidate(rules, form);

  // Collapsing leaves a single trailing space, so a second name can still be typed after "Anna ";
  // clubJoinBody does the trimming.
  function setField(field: 'firstName' | 'email' | 'usBirthDate', value: string): void {
    form[field] = field === 'firstName' ? collapseWhitespace(value) : value;
  }

  function go(to: Parameters<typeof router.push>[0]): void {
    router.push(to).catch((failure: unknown) => console.error('SignupPage: navigation failed', failure));
  }

  // Members are sent home. A signed-out guest gets the phone dialog at once on the desktop layout
  // only.
  onMounted(() => {
    if (userStore.isLoyActive) go('/');
    else if (!userStore.isLogged && layout === 'desktop') modelPhoneDialog.value = true;
  });

  // Expects the store to hold the new user already, because membership is read from it. A guest
  // who is no member stays on the page with the form filled by the watcher.
  function onPhoneVerified(): void {
    modelPhoneDialog.value = false;
    if (!userStore.isLoyActive) return;
    // Already a member: on desktops the guest may at least pick a restaurant.
    if (layout === 'desktop') isShowPopup.value = true;
    else go('/');
  }

  async function confirm(): Promise<void> {
    if (!(await v$.value.$validate())) return;
    // Taken from the store, not from the form, whose login may be the phone number, as
    // clubJoinForm prefers it on phones.
    const login = userStore.user?.login;
    if (!login) return;
    Loading.show({ delay: 400 });
    try {
      const reply = await ApiClient.updateContactInfoNew(clubJoinBody({ ...form }), login);
      // Checked before the store is touched: a reply without a text login is treated like a failed
      // request, and the signed-in user stays as it was.
      if (!reply || typeof reply !== 'object' || typeof reply.login !== 'string') throw new Error('malformed contact reply');
      userStore.setUser(reply);
      userStore.setFavoriteItems(reply.favoriteItems ?? []);
      welcome.value = true;
    } catch (failure) {
      console.error('SignupPage:confirm', failureSummary(failure));
      showCentredNotice('errorContactUpdate');
    } finally {
      // Runs after success and failure alike; the early returns above come before the indicator is
      // shown.
      Loading.hide();
    }
  }

  function closeWelcome(): void {
    welcome.value = false;
    // Without a chosen restaurant the guest picks one first, and the query names the menu as the
    // next stop.
    go(main.selectedStore ? '/products' : { path: '/store', query: { next: '/products' } });
  }

  return { form, v$, setField, signedIn, modelPhoneDialog, welcome, isShowPopup, onPhoneVerified, confirm, closeWelcome, go };
}
