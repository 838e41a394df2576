import { uploadedFileUrl } from '@/widgets/upload';

/*
 * The file that goes with a contact message or a job application: chosen
 * now, uploaded when the form is sent, then sent as the stored file's public
 * address. Only an address the file service gave back is ever sent; the
 * address made from the guest's own file name only marks that a file waits.
 *
 * Once an upload has ended, whichever way, nothing waits on the uploader any
 * more. A send that failed after its upload keeps the stored address, so a
 * second press sends the same file again without uploading it twice; a new
 * choice drops it.
 */
export interface Attachment {
  /** The public address of the chosen file's own name; "" while none is chosen. Never sent. */
  fileUrl: string;
  /** The public address of the upload made for the message being sent. */
  fileResponseName: string | null;
  /** Tells the uploader to upload the chosen file. */
  startFileUpload: boolean;
}

export type SendStep =
  /** Send the form now, with this attachment address ("" for none). */
  | { kind: 'send'; fileUrl: string }
  /** The chosen file must be uploaded first. */
  | { kind: 'upload' }
  /** An upload is under way: nothing to do. */
  | { kind: 'wait' };

export function noAttachment(): Attachment {
  return { fileUrl: '', fileResponseName: null, startFileUpload: false };
}

export function fileChosen(current: Attachment, name: string): Attachment {
  return { ...current, fileUrl: uploadedFileUrl(name), fileResponseName: null };
}

/** The guest pressed send and the form passed its rules. */
export function pressSend(current: Attachment): [Attachment, SendStep] {
  if (current.startFileUpload) return [current, { kind: 'wait' }];
  if (current.fileResponseName) return [current, { kind: 'send', fileUrl: current.fileResponseName }];
  if (current.fileUrl) return [{ ...current, startFileUpload: true }, { kind: 'upload' }];
  return [current, { kind: 'send', fileUrl: '' }];
}

/** The file service stored the file under `storedName`. */
export function uploadSucceeded(current: Attachment, storedName: string): [Attachment, SendStep] {
  // A report nobody waits for any more (the form was reset meanwhile).
  if (!current.startFileUpload) return [current, { kind: 'wait' }];
  const address = uploadedFileUrl(storedName);
  return [{ ...current, startFileUpload: false, fileResponseName: address }, { kind: 'send', fileUrl: address }];
}

/** The upload failed; the uploader has let go of the file, so the guest chooses it again. */
export function uploadFailed(): Attachment {
  return noAttachment();
}
