import { MAP_LIBRARY_URL } from '../../utils/settings';
import { MAP_OPTIONS, MARKER_STYLE, TILES, markerTooltip, tilePoint, viewZoom } from './mapSetup';
import type { MapViewProps } from './mapTypes';

// The phone's map page: leaflet in a web view, loaded from the library address
// of the settings and checked against the published digests of the pinned
// version, so a changed script does not run; it is set up as every map is
// (mapSetup). The view's state and that set-up enter the page
// as JSON data, never as script, and the marker's title is set as text.

export const LEAFLET_INTEGRITY = {
  script: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
  style: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
};

/** JSON that stays data inside an HTML script element. */
const jsonData = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');

const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function mapPage({ center, zoom, marker }: Pick<MapViewProps, 'center' | 'zoom' | 'marker'>): string {
  // A point that names no place is left out: no view is set, or no marker drawn.
  const at = tilePoint(center.latitude, center.longitude);
  const pin = marker && tilePoint(marker.latitude, marker.longitude);
  const state = {
    map: MAP_OPTIONS,
    tiles: TILES,
    zoom: viewZoom(zoom),
    center: at ?? null,
    marker: marker && pin ? { at: pin, title: marker.title, style: MARKER_STYLE, tooltip: markerTooltip(marker.title) } : null,
  };
  return `<!DOCTYPE html>
<html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<link rel="stylesheet" href="${attribute(`${MAP_LIBRARY_URL}/leaflet.css`)}" integrity="${LEAFLET_INTEGRITY.style}" crossorigin="">
<script src="${attribute(`${MAP_LIBRARY_URL}/leaflet.js`)}" integrity="${LEAFLET_INTEGRITY.script}" crossorigin=""></script>
<style>html, body, #map { margin: 0; height: 100%; }</style>
</head><body><div id="map"></div>
<script type="application/json" id="state">${jsonData(state)}</script>
<script>
var state = JSON.parse(document.getElementById('state').textContent);
var map = L.map('map', state.map);
if (state.center) map.setView(state.center, state.zoom);
L.tileLayer(state.tiles.url, state.tiles.options).addTo(map);
if (state.marker) {
  var title = document.createElement('span');
  title.textContent = state.marker.title;
  L.circleMarker(state.marker.at, state.marker.style).bindTooltip(title, state.marker.tooltip).addTo(map);
}
</script></body></html>`;
}
