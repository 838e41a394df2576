import type { MapFactory, MapMarker, MapView } from './mapTypes';

// A map for unit tests: it records what the page asks of it, and the test
// decides when (and whether) it loads. The app itself never imports this.

export interface FakeMap extends MapView {
  container: HTMLElement;
  markers: MapMarker[];
  destroyed: boolean;
  /** The map reports that it has loaded. */
  load(): void;
  /** The map reports that it cannot start after all. */
  fail(failure?: unknown): void;
}

export interface FakeMapFactory {
  factory: MapFactory;
  /** Every map made, oldest first. */
  maps: FakeMap[];
}

export function fakeMapFactory({ refuse = false }: { refuse?: boolean } = {}): FakeMapFactory {
  const maps: FakeMap[] = [];
  const factory: MapFactory = async (container) => {
    if (refuse) throw new Error('WebGL is not available');
    let loaded = false;
    let failure: unknown = null;
    const onLoad: (() => void)[] = [];
    const onFailure: ((failure: unknown) => void)[] = [];
    const map: FakeMap = {
      container,
      markers: [],
      destroyed: false,
      onLoad: (callback) => (loaded ? callback() : void onLoad.push(callback)),
      onFailure: (callback) => (failure ? callback(failure) : void onFailure.push(callback)),
      setMarkers: (list) => {
        map.markers = list.map((marker) => ({ ...marker, popupLines: [...marker.popupLines] }));
      },
      destroy: () => {
        map.destroyed = true;
      },
      load: () => {
        loaded = true;
        for (const callback of onLoad.splice(0)) callback();
      },
      fail: (reason = new Error('style did not load')) => {
        failure = reason;
        for (const callback of onFailure.splice(0)) callback(reason);
      },
    };
    maps.push(map);
    return map;
  };
  return { factory, maps };
}
