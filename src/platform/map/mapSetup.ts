import type * as Leaflet from 'leaflet';
import { bd09towgs84, positionOf } from '../../utils/coordinates';
import { MAP_TILE_URL } from '../../utils/settings';
import { MAX_TILE_ZOOM } from './mapTypes';

// How a map is set up, alike in the browser's view and in the phone's map
// page: leaflet without its controls over the tile address of the settings,
// and the marker as a red dot with its title above. Plain data, so that the
// page can carry it as JSON.

/** The point on the tiles (WGS-84, as leaflet's [lat, lng]) of a BD-09 point; nothing for a point that names no place. */
export function tilePoint(latitude: number, longitude: number): Leaflet.LatLngTuple | undefined {
  if (!positionOf(latitude, longitude)) return undefined;
  const [lng, lat] = bd09towgs84(longitude, latitude);
  return positionOf(lat, lng) ? [lat, lng] : undefined;
}

export const MAP_OPTIONS: Leaflet.MapOptions = { zoomControl: false, attributionControl: false, maxZoom: MAX_TILE_ZOOM };

export const TILES = { url: MAP_TILE_URL, options: { maxZoom: MAX_TILE_ZOOM } satisfies Leaflet.TileLayerOptions };

export const MARKER_STYLE: Leaflet.CircleMarkerOptions = {
  radius: 9,
  color: '#ffffff',
  weight: 2,
  fillColor: '#f4333c',
  fillOpacity: 1,
};

/** A title stays shown; a marker without one shows nothing until hovered. */
export const markerTooltip = (title: string): Leaflet.TooltipOptions => ({
  permanent: !!title,
  direction: 'top',
  offset: [0, -8],
});

export const viewZoom = (zoom: number): number => Math.min(zoom, MAX_TILE_ZOOM);
