import { Notify, type QNotifyCreateOptions } from 'quasar';
import { matClose } from '@quasar/extras/material-icons';

// The app's notices, over Quasar's Notify. Messages are always plain text:
// they often carry the back end's words or a guest's input.

export type NoticeOptions = Omit<QNotifyCreateOptions, 'html'>;

export type DismissNotice = () => void;

export function showNotice(options: NoticeOptions): DismissNotice {
  const dismiss = Notify.create({
    position: 'top',
    timeout: 5000,
    actions: [{ icon: matClose, color: 'white', round: true, dense: true, 'aria-label': 'Dismiss' }],
    ...options,
    html: false,
  });
  return () => dismiss();
}

export interface PersistentNoticeOptions extends NoticeOptions {
  actionLabel?: string;
  actionCb?: () => void;
}

// One slot: a new persistent notice replaces the one shown before.
let persistent: DismissNotice | null = null;

export function showPersistentNotice({
  actionLabel = '',
  actionCb = () => {},
  ...options
}: PersistentNoticeOptions): DismissNotice {
  persistent?.();
  const own: DismissNotice = () => dismiss();
  const dismiss = Notify.create({
    position: 'top',
    timeout: 0,
    actions: [{ label: actionLabel, color: 'white', flat: true, handler: actionCb }],
    ...options,
    html: false,
    onDismiss: () => {
      if (persistent === own) persistent = null;
      options.onDismiss?.();
    },
  });
  persistent = own;
  return own;
}
