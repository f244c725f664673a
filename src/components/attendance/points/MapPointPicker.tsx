/*
 * Shows a full-page picker that turns a place chosen from a list into the address, coordinates and
 * range of a GPS rule. When it opens, it starts from the stored position, a region search or the
 * phone's position, in that order of preference, and fills the list and usually the marker from
 * the answer. Lookups share one sequence, so a reply overtaken by a newer request, or arriving
 * after unmounting, is dropped. Tapping a row moves the marker and replaces the address to be
 * saved; moving the marker by a lookup leaves that address alone. Saving hands the entry to the
 * parent, which also decides when to close the picker.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import ScreenHeader from '../../../lib/ScreenHeader';
import { TapSwitch } from '../../../lib/TapSwitch';
import { getCurrentPosition } from '../../../platform/position';
import { bd09towgs84, positionOf, wgs84tobd09 } from '../../../utils/coordinates';
import { acceptedPlaces, nearbyPois, placePoint, savedPositionText, searchRegion, type ReplyPlace } from '../../../utils/mapPlaces';
import {
  geocoderLocationService,
  searchLocationService,
  searchPositionService,
  type GeocoderReply,
  type MapPlace,
} from '../../../utils/mapWebService';
import type { GpsRuleEntry } from '../attendanceTypes';
import { PickerMap, type PickerMapPoint } from './PickerMap';
import { textOf } from '../../../utils/emptyValues';
import { boundedSearchText } from '../../../lib/searchText';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';

// The place of a GPS rule: the map with one marker, a search and the places
// near it. Stored places are WGS-84; the map, the phone's position and the
// map web service are BD-09.

export type Place = ReplyPlace;

/**
 * The place already held by the rule. Its coordinates are read as WGS-84 and may be numbers or
 * text; the whole object also goes to `searchRegion` when searching by region.
 */
export interface PickerAddress {
  place?: string;
  lat?: string | number;
  lng?: string | number;
  province?: string;
  city?: string;
}

export interface MapPointPickerProps {
  address?: PickerAddress;
  searchWord?: string;
  /**
   * False fixes the search radius at 50 and rules out the region search; the fields on the page
   * stay editable.
   */
  isAllowModify?: boolean;
  /**
   * A radius as text, or the text 'null' to search by region instead of around a point.
   */
  allowDistance?: string;
  range?: string;
  unlimitedscope?: number | string | boolean;
  closeModal: () => void;
  /**
   * Receives the entry when save is pressed. `closeModal` is not called along with it.
   */
  saveAddressConfig: (entry: GpsRuleEntry) => void;
}

/**
 * The map's centre and marker until a lookup supplies a point, in the map's BD-09. It stays in use
 * when the phone gives no position, so a search typed then runs around this point.
 */
const START = { latitude: 39.928216, longitude: 116.402544 };

export function MapPointPicker(props: MapPointPickerProps) {
  const { isAllowModify = true, allowDistance = '500' } = props;
  // Text that gives no number, or zero, falls back to 50: '300' gives 300, while '0' and 'null'
  // both give 50. An omitted `allowDistance` has already become '500'.
  const radius = isAllowModify ? Number(allowDistance) || 50 : 50;
  // Compares with the text 'null', not the null value. In this mode a typed search ignores
  // `center` and `radius`.
  const byRegion = isAllowModify && allowDistance === 'null';

  const [searchWord, setSearchWord] = useState(textOf(props.searchWord));
  const [searchResults, setSearchResults] = useState<Place[]>([]);
  const [center, setCenter] = useState<PickerMapPoint>(START);
  const [marker, setMarker] = useState({ ...START, title: '' });
  // What will be saved, kept as WGS-84 text, apart from `center` and `marker`, which are BD-09. If
  // no row is tapped, the incoming address is saved as it came.
  const [address, setAddress] = useState({
    place: textOf(props.address?.place),
    lng: textOf(props.address?.lng),
    lat: textOf(props.address?.lat),
  });
  const [range, setRange] = useState(textOf(props.range));
  // On for 1, '1' and true; anything else, including a missing value, is off.
  const [unlimitedscope, setUnlimited] = useState(Number(props.unlimitedscope) === 1 || props.unlimitedscope === true);

  // Only the reply to the request sent last is shown.
  const lookups = useNewestAnswer();
  // Lets `latest` reject replies that arrive after the picker has closed.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Starts a new lookup and returns its check. Call it before the first await, and call the
  // returned check again after each await, since either a newer lookup or unmounting can happen
  // while waiting.
  const latest = () => {
    const isNewest = lookups.begin();
    return () => mounted.current && isNewest();
  };

  const showAt = (point: PickerMapPoint, title: string) => {
    setCenter(point);
    setMarker({ ...point, title });
  };

  // Takes the caller's check instead of starting its own lookup, so that finding the phone and
  // then searching around it count as one request. It resolves the same way whether or not the
  // reply was used.
  const searchAround = async (word: string, point: PickerMapPoint, isCurrent: () => boolean) => {
    const reply = await searchLocationService(word, `${point.latitude},${point.longitude}`, radius);
    if (!isCurrent()) return;
    setSearchResults(acceptedPlaces(reply));
  };

  const geoSearch = async (word: string) => {
    const isCurrent = latest();
    if (byRegion) {
      const reply = await searchPositionService(word, searchRegion(props.address));
      if (isCurrent()) setSearchResults(acceptedPlaces(reply));
      return;
    }
    // `center` follows the last point shown, so after a row is tapped the next search runs around
    // that place.
    await searchAround(word, center, isCurrent);
  };

  // Finds the phone, then either searches for `word` around it or, with no word, asks what lies
  // nearby. Without a position nothing on the page changes.
  const getCurrentLocationHandle = async (word: string) => {
    const isCurrent = latest();
    const position = await getCurrentPosition();
    if (!isCurrent() || !position) return;
    const point = { latitude: position.latitude, longitude: position.longitude };
    if (word) {
      await searchAround(word, point, isCurrent);
      // Checked again because `searchAround` returns normally even when its reply was outdated;
      // without this an old lookup could still move the marker.
      if (isCurrent()) showAt(point, textOf(position.address));
      return;
    }
    const reply = await geocoderLocationService(point.latitude, point.longitude, radius);
    if (!isCurrent()) return;
    const pois = nearbyPois(reply);
    // With no nearby places to show, the list is emptied and the marker stays where it was.
    if (!pois) {
      setSearchResults([]);
      return;
    }
    const result = (reply as GeocoderReply).result;
    setSearchResults(pois);
    // Prefers the point in the geocoder's reply and falls back to the phone's own position when
    // that is missing or invalid.
    const found = positionOf(result?.location?.lat, result?.location?.lng);
    const located = found ? { latitude: found.lat, longitude: found.lng } : point;
    // The description is looked for inside `result` first, then at the top level of the reply.
    showAt(located, textOf(result?.sematic_description ?? (reply as GeocoderReply).sematic_description));
  };

  useEffect(() => {
    const stored = props.address;
    const storedPosition = positionOf(stored?.lat, stored?.lng);
    // A valid stored position wins over both other starts, and `searchWord` then only fills the
    // search box without being searched for.
    if (storedPosition) {
      const isCurrent = latest();
      // `wgs84tobd09` takes and returns longitude first, whereas the geocoder call below takes
      // latitude first.
      const [longitude, latitude] = wgs84tobd09(storedPosition.lng, storedPosition.lat);
      void geocoderLocationService(latitude, longitude, radius).then(reply => {
        const pois = nearbyPois(reply);
        if (!isCurrent() || !pois) return;
        setSearchResults(pois);
        // The marker goes to the stored point under its stored name; the reply supplies only the
        // list. Until a usable reply comes, the map stays at `START`.
        showAt({ latitude, longitude }, textOf(stored!.place));
      });
    } else if (byRegion) {
      void geoSearch(textOf(props.searchWord));
    } else {
      void getCurrentLocationHandle(textOf(props.searchWord));
    }
    // The picker starts from its properties once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Converts the tapped place to WGS-84 for the address but shows it at its unconverted point,
  // because the map draws BD-09. The search box takes the place's text without starting a search.
  const savePositionInfo = (place: Place) => {
    const point = placePoint(place);
    const [lng, lat] = bd09towgs84(point.longitude, point.latitude);
    setSearchWord(point.text);
    setAddress({ place: point.text, lng: String(lng), lat: String(lat) });
    showAt({ latitude: point.latitude, longitude: point.longitude }, point.text);
  };

  // Coordinates and range go out as text. The switch becomes the number 1 or 0 because
  // `gpsMatches` compares it strictly with 1, so true or '1' would not lift the range limit there.
  const save = () =>
    props.saveAddressConfig({
      address: address.place,
      range,
      latitude: address.lat,
      longitude: address.lng,
      altitude: 0,
      unlimitedscope: unlimitedscope ? 1 : 0,
    });

  return (
    <View style={styles.page} testID="map-point-picker">
      <ScreenHeader
        header={{
          leftView: (
            <Pressable testID="map-picker-close" onPress={props.closeModal} style={styles.headerButton}>
              <Text style={styles.headerText}>关闭</Text>
            </Pressable>
          ),
          centerText: '位置',
          rightView: (
            <Pressable testID="map-picker-save" onPress={save} style={styles.headerButton}>
              <Text style={styles.headerText}>保存</Text>
            </Pressable>
          ),
        }}
      />
      <View style={styles.line}>
        <Text style={styles.label}>范围</Text>
        <TextInput testID="map-picker-range" style={styles.rangeInput} keyboardType="numeric" value={range} onChangeText={setRange} />
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>不限范围</Text>
        <TapSwitch testID="map-picker-unlimited" value={unlimitedscope} onValueChange={setUnlimited} />
      </View>
      <Text style={styles.section}>选择地点</Text>
      <View style={styles.searchRow}>
        <Text style={styles.magnifier}>⌕</Text>
        <TextInput
          testID="map-picker-search"
          style={styles.searchInput}
          placeholder="搜索"
          value={searchWord}
          onChangeText={text => setSearchWord(boundedSearchText(text))}
          selectTextOnFocus
          returnKeyType="search"
          onSubmitEditing={() => {
            // Typing alone sends nothing; the search runs on submit, with the text and centre of
            // the current render.
            void geoSearch(searchWord);
            Keyboard.dismiss();
          }}
        />
      </View>
      <PickerMap
        style={styles.map}
        center={center}
        zoom={20}
        marker={marker}
        position={savedPositionText(address.lat, address.lng)}
        testID="map-picker-map"
      />
      <ScrollView style={styles.results} keyboardDismissMode="on-drag" testID="map-picker-results">
        {searchResults.length ? (
          searchResults.map((place, index) => <PlaceResultRow key={index} item={place} index={index} savePositionInfo={savePositionInfo} />)
        ) : (
          <Text style={styles.empty}>暂无数据</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One result row. Pressing it passes back the whole place, from which `savePositionInfo` works out
 * the point; `index` only makes the test id distinct.
 */
export function PlaceResultRow({ item, index, savePositionInfo }: { item: Place; index: number; savePositionInfo: (place: Place) => void }) {
  // Places come in two shapes, with their address under `addr` or `address`. An empty `addr` also
  // falls through to `address`.
  const addr = 'addr' in item && item.addr ? item.addr : textOf((item as MapPlace).address);
  return (
    <Pressable testID={`map-picker-place-${index}`} style={styles.place} onPress={() => savePositionInfo(item)}>
      <Text style={styles.placeName}>{item.name}</Text>
      <Text style={styles.placeAddr}>{addr}</Text>
    </Pressable>
  );
}

export default MapPointPicker;

/**
 * Can stand below the components that use it because they read it only when rendering, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  headerButton: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  headerText: { color: '#1890ff', fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, height: 44 },
  label: { width: 80, fontSize: 15, color: '#333' },
  rangeInput: { flex: 1, height: 44, fontSize: 15, borderWidth: 1, borderColor: '#eee', borderRadius: 4, paddingHorizontal: 8 },
  section: { paddingHorizontal: 15, paddingVertical: 8, color: '#666', fontSize: 13 },
  searchRow: { height: 54, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15 },
  magnifier: { fontSize: 18, color: '#999', marginRight: 6 },
  searchInput: { flex: 1, height: 44, fontSize: 15, backgroundColor: '#f5f5f5', borderRadius: 4, paddingHorizontal: 8 },
  map: { height: 400 },
  results: { flex: 1, backgroundColor: '#fff' },
  empty: { textAlign: 'center', color: '#999', marginTop: 24 },
  place: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  placeName: { fontSize: 15, color: '#333' },
  placeAddr: { fontSize: 12, color: '#999', marginTop: 2 },
});
