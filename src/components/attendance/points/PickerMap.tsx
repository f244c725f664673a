import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MapView } from '../../../platform/map/MapView';
import type { MapMarker, MapPoint } from '../../../platform/map/mapTypes';

// The picker's map: the map view (BD-09 centre, zoom, one marker) with the
// marker's name and the position the picker will save written over its foot.
// The map's own coordinates are never shown: they lie some hundred metres off
// the stored ones, and a figure the user compares with what was saved must be
// the saved one.

export type PickerMapPoint = MapPoint;

export interface PickerMapProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  center: PickerMapPoint;
  zoom: number;
  marker?: MapMarker;
  /** The line under the marker's name: the saved position, with its system named. */
  position?: string;
}

export function PickerMap({ testID, style, center, zoom, marker, position }: PickerMapProps) {
  return (
    <View style={[styles.map, style]} testID={testID}>
      <MapView style={StyleSheet.absoluteFill} center={center} zoom={zoom} marker={marker} testID={testID ? `${testID}-view` : undefined} />
      {marker ? (
        <View style={styles.caption} pointerEvents="none">
          <Text style={styles.title} numberOfLines={2} testID={testID ? `${testID}-marker` : undefined}>
            {marker.title}
          </Text>
          {position ? (
            <Text style={styles.position} testID={testID ? `${testID}-position` : undefined}>
              {position}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e8eef2', overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
  },
  title: { fontSize: 14, color: '#333', textAlign: 'center' },
  position: { fontSize: 12, color: '#888', marginTop: 2 },
});
