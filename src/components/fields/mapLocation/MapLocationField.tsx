import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapView } from '../../../platform/map/MapView';
import { wgs84tobd09 } from '../../../utils/coordinates';
import { screenWidth } from '../../../utils/envConfig';
import { searchPositionService } from '../../../utils/mapWebService';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { hasStoredLocation, locationFromSearch, mapHeightFor, shownLocation, type MapLocationValue } from './mapLocationRules';
import { newestAnswer } from '../../../utils/newestAnswer';

const SEARCH_DELAY_MS = 500;
const MAP_HEIGHT = mapHeightFor(screenWidth);

/** A map with one marker at the field's location, which follows the text the field is bound to. */
export const MapLocationField = forwardRef<FieldHandle, FieldComponentProps>(function MapLocationField(props, ref) {
  const { fieldId, isRunTime, isView, inputValue, changeValue } = props;
  const [location, setLocation] = useState<MapLocationValue>(() => shownLocation(props.defaultValue));
  const latest = useRef({ changeValue, fieldId });
  latest.current = { changeValue, fieldId };
  // Only the newest search may move the map: an older reply that comes late is dropped.
  const searches = useRef(newestAnswer()).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const followed = useRef(inputValue);
  useImperativeHandle(ref, () => ({ cmpHeight: MAP_HEIGHT }), []);

  const search = async (text: string) => {
    const isNewest = searches.begin();
    const reply = await searchPositionService(text);
    const found = locationFromSearch(reply, text);
    if (!found || !isNewest()) return;
    setLocation(found);
    latest.current.changeValue?.({ [latest.current.fieldId]: { defaultValue: found } });
  };

  useEffect(() => {
    // A stored location is kept when the record opens, and a record shown for viewing never searches.
    if (!isView && !hasStoredLocation(props.defaultValue) && typeof inputValue === 'string' && inputValue !== '') void search(inputValue);
    return () => {
      clearTimeout(timer.current);
      searches.dropAll();
    };
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (Object.is(followed.current, inputValue)) return;
    followed.current = inputValue;
    if (!isRunTime || isView || typeof inputValue !== 'string' || inputValue === '') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(inputValue), SEARCH_DELAY_MS);
    // Follows the bound text only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputValue]);

  const [longitude, latitude] = wgs84tobd09(location.lng, location.lat);
  return (
    <View testID={`field-${fieldId}`} style={styles.box}>
      <MapView
        testID={`field-${fieldId}-map`}
        style={{ height: MAP_HEIGHT }}
        center={{ latitude, longitude }}
        zoom={20}
        marker={{ latitude, longitude, title: location.locationText }}
      />
    </View>
  );
});

export default MapLocationField;

const styles = StyleSheet.create({
  box: { marginTop: 10 },
});
