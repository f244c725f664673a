import React from 'react';
import WebView from '../WebView';
import { mapPage } from './mapPage';
import type { MapViewProps } from './mapTypes';

/** The phone's map: the map page in a web view, drawn afresh when the centre or the marker moves. */
export function MapView({ testID, style, center, zoom, marker }: MapViewProps) {
  return <WebView testID={testID} style={style} source={{ html: mapPage({ center, zoom, marker }) }} javaScriptEnabled />;
}

export default MapView;
