// Third-party scripts come only from addresses set at build time: an https
// address, or a path on this app's own origin (the demo's stand-ins). An
// empty setting means the script is never requested.

export function isAllowedScriptUrl(url: string): boolean {
  if (url.startsWith('/')) return !url.startsWith('//') && !url.startsWith('/\\');
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface ScriptOptions {
  id?: string;
  /** Put it before the page's first script rather than at the end of the head. */
  first?: boolean;
}

/** Adds an async script and settles when it has loaded or failed. */
export function loadScript(src: string, { id, first = false }: ScriptOptions = {}): Promise<void> {
  if (!isAllowedScriptUrl(src)) return Promise.reject(new Error(`script address not allowed: ${src}`));
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    if (id) script.id = id;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => reject(new Error(`script failed to load: ${src}`)), { once: true });
    const before = first ? document.getElementsByTagName('script')[0] : undefined;
    if (before?.parentNode) before.parentNode.insertBefore(script, before);
    else document.head.appendChild(script);
  });
}
