import { onMounted, onUnmounted, ref } from 'vue';
import { useRouter } from 'vue-router';
import { declineClubBanner } from './bannerCookie';

/** What both forms of the club banner do: appear after a moment, lead to the sign-up, or decline for good. */
export function useClubBanner() {
  const router = useRouter();
  const visible = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;

  onMounted(() => {
    timer = setTimeout(() => {
      timer = null;
      visible.value = true;
    }, 300);
  });
  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer);
  });

  function joinNow(): void {
    router.push({ name: 'SIGNUP' }).catch((failure: unknown) => console.error('LoyaltyProgramBanner: navigation failed', failure));
  }

  return { visible, joinNow, noThanks: declineClubBanner };
}
