import type { StyleProp, ViewStyle } from 'react-native';

// The map view's contract. Points are BD-09, the coordinates of the phone's
// map facility; a view over tiles of another system converts them itself.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  title: string;
}

export interface MapViewProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  center: MapPoint;
  zoom: number;
  marker?: MapMarker;
}

/** Leaflet zooms to 18 at most; deeper levels of the phone's map show at its deepest. */
export const MAX_TILE_ZOOM = 18;
