// The build's identity, shown in the footer and published beside the app as
// "semver.json" and "appversion.json" (the build writes both from here), so
// the version poll of a running page compares like with like.

export const appSemver = '3.2.0';

/** The build label: "LOCAL" for a developer's build, else the release's label (its build number after "#"). */
export function versionLabel(configured: unknown): string {
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : 'LOCAL';
}

// Also read outside Vite (the build's own plugin), where there is no import.meta.env.
export const appVersionLabel: string = versionLabel(import.meta.env?.VITE_APP_VERSION_LABEL);
