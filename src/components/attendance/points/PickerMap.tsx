import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// The picker's map, with the map view's contract (BD-09 centre, zoom, one
// marker). Until a map view is available on every platform this draws the
// marker's place and position, so the picker stays usable.

export interface PickerMapPoint {
  latitude: number;
  longitude: number;
}

export interface PickerMapProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  center: PickerMapPoint;
  zoom: number;
  marker?: PickerMapPoint & { title: string };
}

export function PickerMap({ testID, style, marker }: PickerMapProps) {
  return (
    <View style={[styles.map, style]} testID={testID}>
      <Text style={styles.pin}>📍</Text>
      <Text style={styles.title} numberOfLines={2} testID={testID ? `${testID}-marker` : undefined}>
        {marker?.title ?? ''}
      </Text>
      {marker ? (
        <Text style={styles.position}>{`${marker.latitude.toFixed(6)}, ${marker.longitude.toFixed(6)}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e8eef2', alignItems: 'center', justifyContent: 'center' },
  pin: { fontSize: 28 },
  title: { fontSize: 14, color: '#333', marginTop: 6, paddingHorizontal: 20, textAlign: 'center' },
  position: { fontSize: 12, color: '#888', marginTop: 4 },
});
