// The locations map behind a small interface of ours: the map library (and
// its WebGL) loads only when a map is shown, and tests put a fake in its place.

import type { InjectionKey } from 'vue';
import { settings } from '@/core/settings';
import type { MapFactory } from './mapTypes';

export type { MapFactory, MapMarker, MapView, MarkerKind } from './mapTypes';

export const MAP_FACTORY: InjectionKey<MapFactory> = Symbol('mapFactory');

/** The real map, fetched in its own chunk on first use. */
export const openMapView: MapFactory = async (container) => {
  if (!settings.mapStyle) throw new Error('no map style is set');
  const { createMapLibreView } = await import('./mapLibreView');
  return createMapLibreView(container);
};
