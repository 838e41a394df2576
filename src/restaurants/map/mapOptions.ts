import { settings } from '@/core/settings';

// The locations map's fixed settings. The style's address and the tile
// service's access token are build settings; the token is public by design
// (it ships to every browser), so it is added to the requests for the
// style's own host and to nothing else.

export const MAP_CENTER: [number, number] = [-21.8680179, 64.1337064];

export const fixedMapOptions = {
  center: MAP_CENTER,
  zoom: 10,
  maxZoom: 22,
  minPitch: 0,
  maxPitch: 60,
  attributionControl: false as const,
  crossSourceCollisions: false,
  // The address stays the router's.
  hash: false,
  canvasContextAttributes: { failIfMajorPerformanceCaveat: false, preserveDrawingBuffer: true },
};

export const popupOptions = { closeButton: false, closeOnClick: true, closeOnMove: false };

/** The style's absolute address; relative settings are read against the page. */
export function mapStyleUrl(style: string = settings.mapStyle, base: string = window.location.href): string {
  return new URL(style, base).href;
}

/** A request of the map with the access token added where the tile service expects it. */
export function withAccessToken(url: string, styleUrl: string, token: string = settings.mapAccessToken): string {
  if (!token) return url;
  let target: URL;
  let style: URL;
  try {
    target = new URL(url);
    style = new URL(styleUrl);
  } catch {
    return url;
  }
  if (target.origin !== style.origin || target.protocol !== 'https:' || target.searchParams.has('access_token')) return url;
  target.searchParams.set('access_token', token);
  return target.href;
}
