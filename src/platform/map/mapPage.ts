import { bd09towgs84, positionOf } from '../../utils/coordinates';
import { MAP_LIBRARY_URL, MAP_TILE_URL } from '../../utils/settings';
import { MAX_TILE_ZOOM, type MapViewProps } from './mapTypes';

// The phone's map page: leaflet in a web view, loaded from the library address
// of the settings and checked against the published digests of the pinned
// version, so a changed script does not run. The view's state enters the page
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
  const at = positionOf(center.latitude, center.longitude) ? bd09towgs84(center.longitude, center.latitude) : undefined;
  const pin = marker && positionOf(marker.latitude, marker.longitude) ? bd09towgs84(marker.longitude, marker.latitude) : undefined;
  const state = {
    tiles: MAP_TILE_URL,
    maxZoom: MAX_TILE_ZOOM,
    zoom: Math.min(zoom, MAX_TILE_ZOOM),
    center: at ? [at[1], at[0]] : null,
    marker: marker && pin ? { at: [pin[1], pin[0]], title: marker.title } : null,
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
var map = L.map('map', { zoomControl: false, attributionControl: false, maxZoom: state.maxZoom });
if (state.center) map.setView(state.center, state.zoom);
L.tileLayer(state.tiles, { maxZoom: state.maxZoom }).addTo(map);
if (state.marker) {
  var title = document.createElement('span');
  title.textContent = state.marker.title;
  L.circleMarker(state.marker.at, { radius: 9, color: '#fff', weight: 2, fillColor: '#f4333c', fillOpacity: 1 })
    .bindTooltip(title, { permanent: !!state.marker.title, direction: 'top' }).addTo(map);
}
</script></body></html>`;
}
