import markerOutlet from '../assets/marker-outlet.svg';
import markerRestaurant from '../assets/marker-restaurant.svg';
import type { MapMarker } from './mapTypes';

// Marker and popup content come from the back end's records, so they are
// built from text nodes only: a name such as `<img onerror=…>` shows as it is.

export function popupContent(lines: readonly string[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'locations-popup';
  lines.forEach((line, index) => {
    if (index > 0) box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(line));
  });
  return box;
}

export function markerElement(marker: Pick<MapMarker, 'kind' | 'label'>): HTMLElement {
  const element = document.createElement('div');
  element.className = `locations-marker locations-marker--${marker.kind}`;
  // A control of its own: it opens the popup, by click or by keyboard.
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  element.setAttribute('aria-label', marker.label);
  element.dataset.test = 'map-marker';
  const picture = document.createElement('img');
  picture.src = marker.kind === 'restaurant' ? markerRestaurant : markerOutlet;
  picture.alt = '';
  picture.width = 30;
  picture.height = 41;
  picture.draggable = false;
  element.appendChild(picture);
  return element;
}
