import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { bd09towgs84 } from '../../utils/coordinates';
import { MAP_TILE_URL } from '../../utils/settings';
import { MAX_TILE_ZOOM, type MapViewProps } from './mapTypes';

// The browser's map: leaflet over the tile address of the settings. The tiles
// are web-mercator tiles in WGS-84, so the BD-09 points are converted before
// they are placed. A marker's title is set as text, never as markup.

const toLatLng = (latitude: number, longitude: number): L.LatLngTuple => {
  const [lng, lat] = bd09towgs84(longitude, latitude);
  return [lat, lng];
};

const titleNode = (title: string): HTMLElement => {
  const node = document.createElement('span');
  node.setAttribute('data-testid', 'map-marker-title');
  node.textContent = title;
  return node;
};

export function MapView({ testID, style, center, zoom, marker }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.CircleMarker | null>(null);

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const view = L.map(box, { zoomControl: false, attributionControl: false, maxZoom: MAX_TILE_ZOOM });
    L.tileLayer(MAP_TILE_URL, { maxZoom: MAX_TILE_ZOOM }).addTo(view);
    map.current = view;
    // The view may be laid out after it mounts (a modal sliding in): the map follows its box.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view.invalidateSize());
    resized?.observe(box);
    return () => {
      resized?.disconnect();
      view.remove();
      map.current = null;
      pin.current = null;
    };
  }, []);

  useEffect(() => {
    map.current?.setView(toLatLng(center.latitude, center.longitude), Math.min(zoom, MAX_TILE_ZOOM));
  }, [center.latitude, center.longitude, zoom]);

  useEffect(() => {
    const view = map.current;
    if (!view) return;
    pin.current?.remove();
    pin.current = null;
    if (!marker) return;
    pin.current = L.circleMarker(toLatLng(marker.latitude, marker.longitude), {
      radius: 9,
      color: '#ffffff',
      weight: 2,
      fillColor: '#f4333c',
      fillOpacity: 1,
    })
      .bindTooltip(titleNode(marker.title), { permanent: !!marker.title, direction: 'top', offset: [0, -8] })
      .addTo(view);
  }, [marker?.latitude, marker?.longitude, marker?.title, marker]);

  // Leaflet's panes stack up to z-index 700; the box keeps them below what the screen draws over the map.
  return <View ref={host} testID={testID} style={[style, styles.isolated]} />;
}

export default MapView;

const styles = StyleSheet.create({
  isolated: { zIndex: 0, overflow: 'hidden' },
});
