import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MapView } from '../../../platform/map/MapView';
import type { MapMarker, MapPoint } from '../../../platform/map/mapTypes';

// The picker's map: the map view (BD-09 centre, zoom, one marker) with the
// chosen place's name and position written over its foot.

export type PickerMapPoint = MapPoint;

export interface PickerMapProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  center: PickerMapPoint;
  zoom: number;
  marker?: MapMarker;
}

export function PickerMap({ testID, style, center, zoom, marker }: PickerMapProps) {
  return (
    <View style={[styles.map, style]} testID={testID}>
      <MapView style={StyleSheet.absoluteFill} center={center} zoom={zoom} marker={marker} testID={testID ? `${testID}-view` : undefined} />
      {marker ? (
        <View style={styles.caption} pointerEvents="none">
          <Text style={styles.title} numberOfLines={2} testID={testID ? `${testID}-marker` : undefined}>
            {marker.title}
          </Text>
          <Text style={styles.position}>{`${marker.latitude.toFixed(6)}, ${marker.longitude.toFixed(6)}`}</Text>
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
