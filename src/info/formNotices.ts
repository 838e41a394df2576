import { Notify } from 'quasar';
import { matWarning } from '@quasar/extras/material-icons';
import { HttpStatus } from '@/core/api/apiClient';
import { showNotice } from '@/core/app/notices';
import { translate } from '@/core/i18n/i18n';
import type { Locale } from '@/core/i18n/locale';
import { infoText } from './infoTexts';

// What the contact and job forms tell the guest when something stops them.

/** A form that does not pass its rules: a short notice in the middle of the screen. */
export function showFormError(): void {
  Notify.create({
    message: translate('formError'),
    position: 'center',
    icon: matWarning,
    color: 'orange-10',
    timeout: 1000,
    // Large bold type keeps white on this orange readable.
    classes: 'info-form-error',
    html: false,
  });
}

/** The message under a field whose rule failed: the first failure, "required" or "e-mail". */
export function fieldErrorText(errors: readonly { $validator: string }[], t: (key: string) => string): string {
  const failed = errors[0];
  if (!failed) return '';
  return failed.$validator === 'email' ? t('validation.invalidEmail') : t('validation.required');
}

function statusOf(failure: unknown): number | undefined {
  if (failure && typeof failure === 'object' && 'status' in failure) {
    const status = (failure as { status: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

/** The text for a form the back end did not take. */
export function sendFailureText(failure: unknown, locale?: Locale): string {
  return statusOf(failure) === HttpStatus.PAYLOAD_TOO_LARGE ? infoText('tooLong', locale) : translate('serviceUnavailable');
}

export function showSendFailure(failure: unknown): void {
  showNotice({ type: 'negative', message: sendFailureText(failure) });
}

export function showUploadFailure(): void {
  showNotice({ type: 'negative', message: infoText('uploadFailed') });
}
