// What the phone app's version check answers (`updateStatus` of CheckVersion).
export const appUpdateStatus = {
  none: 'none',
  /** A newer app exists; the guest may carry on. */
  light: 'light',
  /** This app is too old to use. */
  force: 'force',
} as const;

export type AppUpdateStatus = (typeof appUpdateStatus)[keyof typeof appUpdateStatus];
