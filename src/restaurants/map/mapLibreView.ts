import { Map as MapLibreMap, Marker, Popup, setWorkerUrl, type ErrorEvent } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { fixedMapOptions, mapStyleUrl, popupOptions, withAccessToken } from './mapOptions';
import { markerElement, popupContent } from './markerContent';
import type { MapMarker, MapView } from './mapTypes';

// The bundler moves the library away from its worker file: say where it went.
setWorkerUrl(workerUrl);

/** The map in the container. Throws when the browser cannot draw it (no WebGL). */
export function createMapLibreView(container: HTMLElement): MapView {
  const style = mapStyleUrl();
  const map = new MapLibreMap({
    ...fixedMapOptions,
    container,
    style,
    transformRequest: (url) => ({ url: withAccessToken(url, style) }),
  });

  let loaded = false;
  let failed: unknown = null;
  const loadCallbacks: (() => void)[] = [];
  const failureCallbacks: ((failure: unknown) => void)[] = [];
  let markers: Marker[] = [];

  map.once('load', () => {
    loaded = true;
    for (const callback of loadCallbacks.splice(0)) callback();
  });
  // Before the first draw, an error that is not one tile's means the style
  // itself did not come: the map will never show.
  const onError = (event: ErrorEvent & { sourceId?: string }) => {
    if (loaded || failed || event.sourceId) return;
    failed = event.error ?? new Error('the map style did not load');
    map.off('error', onError);
    for (const callback of failureCallbacks.splice(0)) callback(failed);
  };
  map.on('error', onError);

  return {
    onLoad(callback) {
      if (loaded) callback();
      else loadCallbacks.push(callback);
    },
    onFailure(callback) {
      if (failed) callback(failed);
      else failureCallbacks.push(callback);
    },
    setMarkers(list: MapMarker[]) {
      for (const marker of markers) marker.remove();
      markers = list.map((item) =>
        new Marker({ element: markerElement(item), draggable: false, anchor: 'bottom' })
          .setLngLat([item.longitude, item.latitude])
          .setPopup(new Popup(popupOptions).setDOMContent(popupContent(item.popupLines)))
          .addTo(map),
      );
    },
    destroy() {
      for (const marker of markers) marker.remove();
      markers = [];
      loadCallbacks.length = 0;
      failureCallbacks.length = 0;
      map.remove();
    },
  };
}
