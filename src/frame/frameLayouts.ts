import { markRaw, shallowReactive, type Component } from 'vue';

// The phone frame and the desktop frame (each its layout and its header)
// are chunks of their own: a guest fetches the one their width (or the
// page) needs, and the other only when the window crosses the breakpoint.
// The start page's head script asks for the first one beside the frame's
// own chunk.

export type FrameLayout = 'phone' | 'desktop';

export interface FrameParts {
  Layout: Component;
  Header: Component;
}

const loaders: Record<FrameLayout, () => Promise<FrameParts>> = {
  phone: () => import('./phoneFrame'),
  desktop: () => import('./desktopFrame'),
};

/** The layouts loaded so far, for the frame to render. */
export const loadedLayouts = shallowReactive<Partial<Record<FrameLayout, FrameParts>>>({});

const loading = new Map<FrameLayout, Promise<FrameParts>>();

export function frameLayoutFor(phoneWidth: boolean, forceMobile: boolean): FrameLayout {
  return phoneWidth || forceMobile ? 'phone' : 'desktop';
}

/** Loads a layout once; a failed fetch is tried again on the next call. */
export function loadLayout(layout: FrameLayout): Promise<FrameParts> {
  let pending = loading.get(layout);
  if (!pending) {
    pending = loaders[layout]().then(
      ({ Layout, Header }) => (loadedLayouts[layout] = { Layout: markRaw(Layout), Header: markRaw(Header) }),
    );
    pending.catch(() => loading.delete(layout));
    loading.set(layout, pending);
  }
  return pending;
}
