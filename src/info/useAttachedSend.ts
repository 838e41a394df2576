import { computed, onBeforeUnmount, ref } from 'vue';
import { Loading } from 'quasar';
import type { UploadFailure } from '@/widgets/upload';
import { fileChosen, noAttachment, pressSend, uploadFailed, uploadSucceeded, type Attachment, type SendStep } from './attachment';
import { showSendFailure, showUploadFailure } from './formNotices';
import { failureSummary } from '@/core/api/failureSummary';

export interface AttachedSendOptions {
  /** Names the form in the console ("ContactUs"). */
  origin: string;
  /** Sends the form with this attachment address ("" for none); rejects when the back end refuses. */
  deliver: (fileUrl: string) => Promise<unknown>;
  /** The back end took the form. */
  delivered: () => void | Promise<void>;
}

/**
 * The send road that the contact and job forms share: upload the chosen
 * file, if any, then send, under the loading overlay. One send at a time:
 * presses while an upload or a send is under way are ignored.
 */
export function useAttachedSend(options: AttachedSendOptions) {
  const attachment = ref<Attachment>(noAttachment());
  const sending = ref(false);
  let overlay = false;

  const startFileUpload = computed(() => attachment.value.startFileUpload);
  const busy = computed(() => sending.value || attachment.value.startFileUpload);

  function showOverlay(): void {
    if (!overlay) Loading.show({ delay: 400 });
    overlay = true;
  }

  function hideOverlay(): void {
    if (overlay) Loading.hide();
    overlay = false;
  }

  async function deliver(fileUrl: string): Promise<void> {
    sending.value = true;
    showOverlay();
    try {
      await options.deliver(fileUrl);
      await options.delivered();
    } catch (failure) {
      console.error(`${options.origin}: sending failed`, failureSummary(failure));
      showSendFailure(failure);
    } finally {
      sending.value = false;
      hideOverlay();
    }
  }

  function follow(step: SendStep): void {
    if (step.kind === 'send') void deliver(step.fileUrl);
    else if (step.kind === 'upload') showOverlay();
  }

  /** The form passed its rules: upload what is chosen, then send. */
  function submit(): void {
    if (busy.value) return;
    const [next, step] = pressSend(attachment.value);
    attachment.value = next;
    follow(step);
  }

  function onFileChanged(name: string): void {
    attachment.value = fileChosen(attachment.value, name);
  }

  function onFileUploaded(storedName: string): void {
    const [next, step] = uploadSucceeded(attachment.value, storedName);
    attachment.value = next;
    follow(step);
  }

  function onUploadFailed(reason: UploadFailure): void {
    if (!attachment.value.startFileUpload) return;
    attachment.value = uploadFailed();
    hideOverlay();
    console.error(`${options.origin}: upload failed (${reason})`);
    showUploadFailure();
  }

  /** A fresh form: no file, nothing stored. */
  function clear(): void {
    attachment.value = noAttachment();
  }

  onBeforeUnmount(hideOverlay);

  return { attachment, startFileUpload, busy, submit, onFileChanged, onFileUploaded, onUploadFailed, clear };
}

export type AttachedSend = ReturnType<typeof useAttachedSend>;
