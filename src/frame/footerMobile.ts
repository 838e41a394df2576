import { Platform } from 'quasar';
import { appSemver, appVersionLabel } from '@/core/app/version';
import { isNativeShell } from '@/core/platform/shell';

// The build's identity as the footers and the side menu show it. The same
// values are published as "semver.json" and "appversion.json".

export const semver: string = appSemver;
export const appversion: string = appVersionLabel;

/** Inside the phone app the store's version says it all; a browser build also names its build. */
export function versionLine(insidePhoneApp: boolean): string {
  return ` ver. ${semver} ${insidePhoneApp ? '' : ` BUILD: ${appversion}`}`;
}

/** Whether the page runs in the phone app: the kit's flag, or the app's own bridge. */
export function isInsidePhoneApp(): boolean {
  return Platform.is.nativeMobile === true || isNativeShell();
}
