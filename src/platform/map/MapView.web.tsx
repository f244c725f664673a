import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Leaflet from 'leaflet';
import { onceLoaded } from '../../utils/onceLoaded';
import { MAP_OPTIONS, MARKER_STYLE, TILES, markerTooltip, tilePoint, viewZoom } from './mapSetup';
import type { MapViewProps } from './mapTypes';

// The browser's map: leaflet, loaded with the first map shown, set up as
// every map is (mapSetup). A marker's title is set as text, never as markup.

type LeafletModule = typeof Leaflet;
const leaflet = onceLoaded(
  (): Promise<LeafletModule> =>
    Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
      ([found]) => ((found as { default?: LeafletModule }).default ?? found) as LeafletModule,
    ),
);

const titleNode = (title: string): HTMLElement => {
  const node = document.createElement('span');
  node.setAttribute('data-testid', 'map-marker-title');
  node.textContent = title;
  return node;
};

export function MapView({ testID, style, center, zoom, marker }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<{ L: LeafletModule; view: Leaflet.Map } | null>(null);
  const pin = useRef<Leaflet.CircleMarker | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    let gone = false;
    let resized: ResizeObserver | undefined;
    // A library that fails to load leaves this map blank; the next map shown loads it again.
    leaflet.load().then(L => {
      if (gone) return;
      const view = L.map(box, MAP_OPTIONS);
      L.tileLayer(TILES.url, TILES.options).addTo(view);
      map.current = { L, view };
      // The view may be laid out after it mounts (a modal sliding in): the map follows its box.
      resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view.invalidateSize());
      resized?.observe(box);
      setReady(true);
    }, () => undefined);
    return () => {
      gone = true;
      resized?.disconnect();
      map.current?.view.remove();
      map.current = null;
      pin.current = null;
    };
  }, []);

  useEffect(() => {
    const at = tilePoint(center.latitude, center.longitude);
    if (at) map.current?.view.setView(at, viewZoom(zoom));
  }, [ready, center.latitude, center.longitude, zoom]);

  // The pin follows the marker's fields, not the object: a caller that builds
  // the marker anew on each render does not make the pin blink.
  const hasMarker = Boolean(marker);
  const { latitude: markerLatitude = 0, longitude: markerLongitude = 0, title: markerTitle = '' } = marker ?? {};
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    pin.current?.remove();
    pin.current = null;
    const at = tilePoint(markerLatitude, markerLongitude);
    if (!hasMarker || !at) return;
    pin.current = current.L.circleMarker(at, MARKER_STYLE)
      .bindTooltip(titleNode(markerTitle), markerTooltip(markerTitle))
      .addTo(current.view);
  }, [ready, hasMarker, markerLatitude, markerLongitude, markerTitle]);

  // Leaflet's panes stack up to z-index 700; the box keeps them below what the screen draws over the map.
  return <View ref={host} testID={testID} style={[style, styles.isolated]} />;
}

export default MapView;

const styles = StyleSheet.create({
  isolated: { zIndex: 0, overflow: 'hidden' },
});
