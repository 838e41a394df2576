import { Notify } from 'quasar';
import { translate } from '@/core/i18n/i18n';
import { showNotice } from '@/core/app/notices';

// The profile and club forms report a failed save in the middle of the screen, large, in the accent colour.
export function showCentredNotice(key: string): void {
  Notify.create({
    message: translate(key),
    position: 'center',
    color: 'accent',
    textColor: 'white',
    classes: 'account-notice text-h6',
    html: false,
  });
}

export function showOutcomeNotice(key: string, positive: boolean): void {
  showNotice({ type: positive ? 'positive' : 'negative', message: translate(key) });
}
