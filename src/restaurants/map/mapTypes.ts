// What the locations page asks of a map, whichever draws it.

export type MarkerKind = 'restaurant' | 'outlet';

export interface MapMarker {
  /** Unique per marker (the restaurant's code). */
  key: string;
  longitude: number;
  latitude: number;
  kind: MarkerKind;
  /** The marker's accessible name. */
  label: string;
  /** The popup's lines, shown as plain text. */
  popupLines: string[];
}

export interface MapView {
  /** Calls back once the map has drawn its style; at once when that has happened already. */
  onLoad(callback: () => void): void;
  /** Calls back when the map cannot start after all (its style did not load). */
  onFailure(callback: (failure: unknown) => void): void;
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void;
  destroy(): void;
}

/** Makes a map in the container; rejects when no map can be shown here (no WebGL, the library did not load). */
export type MapFactory = (container: HTMLElement) => Promise<MapView>;
