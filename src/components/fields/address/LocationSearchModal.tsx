/*
 * Shows a full-height map page whose result list is filled by one lookup at opening and by further
 * text searches. Opening prefers the stored coordinates, then a region search if the settings ask
 * for it, then the phone's position. Each lookup takes a ticket before its first await and applies
 * its answer through it, so a slow older reply cannot overwrite a newer one. Tapping a result
 * turns it into an address, writes it with changeValue and closes the modal. Two animated values
 * slide the header over to the search bar and raise the result panel over the map.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import magnifier from '../../../images/icons-magnifier-search-default.png';
import { useActOnce } from '../../../lib/useActOnce';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';
import ScreenHeader from '../../../lib/ScreenHeader';
import uiTheme from '../../../lib/uiTheme';
import { addBackListener } from '../../../platform/backHandler';
import { MapView } from '../../../platform/map/MapView';
import { getCurrentPosition } from '../../../platform/position';
import { positionOf, wgs84tobd09 } from '../../../utils/coordinates';
import NavigationService from '../../../utils/NavigationService';
import { settleFront } from '../../../utils/settleFront';
import type { ChangeMessage } from '../../runtime/types';
import { emptyAddress, type AddressValue } from './addressRules';
import { acceptedPlaces, nearbyPois, placePoint, searchRegion } from '../../../utils/mapPlaces';
import { geocoderLocationService, searchLocationService, searchPositionService } from '../../../utils/mapWebService';
import { addressOfPlace, isRegionSearch, searchRadius, type SearchPlace } from './locationSearch';
import { boundedSearchText } from '../../../lib/searchText';

/**
 * Without changeValue a tap on a result does nothing and the modal stays open. allowDistance is
 * text and, together with isAllowModify, decides between a region search and a search within a
 * radius.
 */
export interface LocationSearchModalProps {
  address?: Partial<AddressValue>;
  fieldId?: string;
  searchWord?: string;
  isAllowModify?: boolean;
  allowDistance?: string;
  changeValue?: (value: ChangeMessage) => void;
  closeModal?: () => boolean;
}

interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Centre and marker until a lookup moves them. A region search fills the list without moving the
 * map, so this point can stay in view.
 */
const START: Point = { latitude: 39.928216, longitude: 116.402544 };
/**
 * Height of the header, and the top edge of the map and of the fully raised panel.
 */
const BAR = Platform.OS === 'ios' ? 64 : 44;
const MAP_HEIGHT = 400;

/**
 * Narrows the type as well, so the caller can use the text as a string afterwards. Blanks count as
 * text.
 */
const hasText = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** A map with the places near the stored location, the phone or a searched text; choosing one fills the address. */
export function LocationSearchModal({
  address = emptyAddress(),
  fieldId = '',
  searchWord = '',
  isAllowModify = false,
  allowDistance = '0',
  changeValue,
  closeModal,
}: LocationSearchModalProps) {
  const { width, height } = useWindowDimensions();
  const [results, setResults] = useState<SearchPlace[]>([]);
  const [center, setCenter] = useState<Point>(START);
  const [marker, setMarker] = useState({ ...START, title: '' });
  const [typed, setTyped] = useState(searchWord);
  // Refreshed on each render, so a geoSearch called from an older closure still measures from the
  // centre rendered last.
  const centerRef = useRef(center);
  centerRef.current = center;
  const input = useRef<TextInput>(null);
  const strip = useRef(new Animated.Value(0)).current;
  const panel = useRef(new Animated.Value(0)).current;
  // Read by choose after its await, to drop a choice whose modal has closed meanwhile.
  const mounted = useRef(true);
  const lookups = useNewestAnswer();

  const regionSearch = isRegionSearch(isAllowModify, allowDistance);
  const radius = searchRadius(isAllowModify, allowDistance);
  // Only the lookup started last may fill the list, and never after the modal has gone.
  const latest = () => {
    // The ticket is taken when the lookup starts, not when it answers. If search A starts, then B,
    // and A answers last, A's isNewest() is false and its step is skipped.
    const isNewest = lookups.begin();
    return (step: () => void) => {
      if (isNewest()) step();
    };
  };

  // Centre and marker move together, so the titled pin stays in the middle of the map.
  const moveTo = (point: Point, title: string) => {
    setCenter(point);
    setMarker({ ...point, title });
  };

  const geoSearch = async (text: string) => {
    // This must come before the await; taken after it, the ticket would rank lookups by answer
    // time instead of start time.
    const apply = latest();
    if (regionSearch) {
      const reply = await searchPositionService(text, searchRegion(address));
      const places = acceptedPlaces(reply);
      // A successful reply without places is logged, an Error is not. In both cases the list is
      // replaced by what acceptedPlaces returned.
      if (places.length === 0 && !(reply instanceof Error) && reply.status === 0) console.log('搜索结果为空');
      apply(() => setResults(places));
      return;
    }
    const { latitude, longitude } = centerRef.current;
    // The service takes latitude first, as one text: the start point gives "39.928216,116.402544".
    const reply = await searchLocationService(text, `${latitude},${longitude}`, radius);
    apply(() => setResults(acceptedPlaces(reply)));
  };

  const locatePhone = async (text: string) => {
    // Taken before the position is asked for, so a text search submitted while the phone is still
    // locating itself wins over this one.
    const apply = latest();
    const position = await getCurrentPosition();
    // Without a position the list and the map stay as they are.
    if (!position) return;
    const point = { latitude: position.latitude, longitude: position.longitude };
    if (hasText(text)) {
      const reply = await searchLocationService(text, `${point.latitude},${point.longitude}`, radius);
      // The places come from the text search, but the map goes to the phone's own point, titled
      // with its address if there is one.
      apply(() => {
        setResults(acceptedPlaces(reply));
        moveTo(point, position.address ?? '');
      });
      return;
    }
    // With no text to search for, the point itself is looked up and the places around it become
    // the list.
    const reply = await geocoderLocationService(point.latitude, point.longitude, radius);
    const pois = nearbyPois(reply);
    apply(() => {
      // A failed lookup empties the list and leaves the map where it was. The Error test also lets
      // the code below read reply.result.
      if (!pois || reply instanceof Error) {
        setResults([]);
        return;
      }
      setResults(pois);
      const found = positionOf(reply.result?.location?.lat, reply.result?.location?.lng);
      // The list is already filled here; a reply without a usable location merely leaves the map
      // unmoved.
      if (found) moveTo({ latitude: found.lat, longitude: found.lng }, reply.result?.sematic_description ?? '');
    });
  };

  useEffect(() => {
    // Set again on each run of the effect, because a cleanup before a rerun, as in React's strict
    // mode, has turned it off.
    mounted.current = true;
    const start = async () => {
      const stored = positionOf(address.lat, address.lng);
      if (stored) {
        const apply = latest();
        // Longitude comes first in both the arguments and the result, the reverse of the geocoder
        // call below. Swapping them would look up a different spot.
        const [longitude, latitude] = wgs84tobd09(stored.lng, stored.lat);
        const reply = await geocoderLocationService(latitude, longitude, radius);
        const pois = nearbyPois(reply);
        // The map is centred on the converted stored point, not on a location from the reply.
        // Without places neither list nor map changes.
        if (pois) apply(() => {
          setResults(pois);
          moveTo({ latitude, longitude }, address.place ?? '');
        });
      } else if (regionSearch) {
        await geoSearch(searchWord);
      } else {
        await locatePhone(searchWord);
      }
    };
    void start();
    // Returning true marks the hardware back press as handled, so Android does not run its default
    // action as well.
    const offBack = Platform.OS === 'android' ? addBackListener(() => {
      NavigationService.back();
      return true;
    }) : undefined;
    // The back listener must go with the modal, or it would keep catching back presses on the
    // screen beneath.
    return () => {
      mounted.current = false;
      offBack?.();
    };
    // The search runs once, when the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A place is looked up and taken once, however often its row is tapped while that runs.
  const [choose] = useActOnce(async (place: SearchPlace) => {
    if (!changeValue) return;
    const value = await addressOfPlace(place);
    // When no address could be made the modal stays open for another choice; when it was closed
    // during the lookup the late value is not written.
    if (!value || !mounted.current) return;
    // The value replaces the whole stored address of the field, and is written before the modal
    // closes.
    changeValue({ [fieldId]: { address: value } });
    closeModal?.();
  });

  const showSearchBar = () => {
    // The native driver cannot animate left, top or height, so both animations run in JavaScript.
    Animated.timing(strip, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    Animated.timing(panel, { toValue: 1, duration: 300, easing: Easing.ease, useNativeDriver: false }).start();
    input.current?.focus();
  };
  // Guarded like choose, so a quick double tap on the close button does not close twice.
  const [close] = useActOnce(() => closeModal?.());
  // The search strip slides away like an overlay that closes: the header comes back under the finger.
  const hideSearchBar = () => {
    settleFront();
    // Drops the keyboard with the bar. The typed text and the current results are kept, so
    // reopening the bar continues from them.
    input.current?.blur();
    Animated.timing(strip, { toValue: 0, duration: 300, useNativeDriver: false }).start();
    Animated.timing(panel, { toValue: 0, duration: 300, easing: Easing.ease, useNativeDriver: false }).start();
  };

  // The strip is two windows wide, header left and search bar right. At a width of 375 it moves
  // from 0 to -375 in the first half of the animation and then stays.
  const stripLeft = strip.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -width, -width] });
  // Grows only in the second half, once the search bar is in place: from 44 to 54, or from 64 to
  // 74 on iOS.
  const stripHeight = strip.interpolate({ inputRange: [0, 0.5, 1], outputRange: [BAR, BAR, BAR + 10] });
  const panelTop = panel.interpolate({ inputRange: [0, 1], outputRange: [BAR + MAP_HEIGHT, BAR] });
  // Shrinks by what panelTop grows, so the panel's lower edge stays at the window's bottom. With a
  // height of 800 and a bar of 64, top 464 plus height 336 becomes 64 plus 736.
  const panelHeight = panel.interpolate({ inputRange: [0, 1], outputRange: [height - BAR - MAP_HEIGHT, height - BAR] });

  // The index is part of each row's key because two places may share a name. Taps are let through
  // while the keyboard is up, so the first tap on a row already chooses it.
  return (
    <View testID="location-search" style={[styles.page, { height }]}>
      <Animated.View style={[styles.strip, { width: width * 2, left: stripLeft, height: stripHeight }]}>
        <View style={{ width }}>
          <ScreenHeader
            header={{
              leftView: (
                <TouchableOpacity testID="location-close" style={styles.tap} onPress={() => void close()}>
                  <Text style={styles.action}>关闭</Text>
                </TouchableOpacity>
              ),
              centerText: '位置',
              rightView: (
                <TouchableOpacity testID="location-search-open" style={styles.tap} onPress={showSearchBar}>
                  <Image source={magnifier} style={styles.magnifier} />
                </TouchableOpacity>
              ),
            }}
          />
        </View>
        <View style={[styles.searchBar, { width }]}>
          <Image source={magnifier} style={styles.magnifier} />
          <View style={styles.searchField}>
            <TextInput
              ref={input}
              testID="location-search-input"
              style={styles.searchInput}
              placeholder="搜索"
              placeholderTextColor={uiTheme.color_text_placeholder}
              value={typed}
              onChangeText={text => setTyped(boundedSearchText(text))}
              selectTextOnFocus
              returnKeyType="search"
              blurOnSubmit
              onSubmitEditing={() => void geoSearch(typed)}
            />
          </View>
          <TouchableOpacity testID="location-search-cancel" style={styles.tap} onPress={hideSearchBar}>
            <Text style={styles.action}>取消</Text>
          </TouchableOpacity>
        </View>
      </Animated.View>
      <MapView testID="location-map" style={[styles.map, { top: BAR }]} center={center} zoom={20} marker={marker} />
      <Animated.View style={[styles.panel, { top: panelTop, height: panelHeight }]}>
        {results.length === 0 ? (
          <Text style={styles.empty}>暂无数据</Text>
        ) : (
          <FlatList
            testID="location-results"
            style={styles.list}
            data={results}
            keyExtractor={(place, index) => `${index}-${place.name}`}
            onScrollBeginDrag={Keyboard.dismiss}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => <SearchResultRow place={item} index={index} onPress={() => void choose(item)} />}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** One place: its name, and below it its address. */
export function SearchResultRow({ place, index, onPress }: { place: SearchPlace; index: number; onPress: () => void }) {
  return (
    <TouchableOpacity testID={`location-result-${index}`} style={styles.row} onPress={onPress}>
      <Text style={styles.name}>{place.name}</Text>
      <Text style={styles.address}>{placePoint(place).text}</Text>
    </TouchableOpacity>
  );
}

export default LocationSearchModal;

/**
 * The page clips its overflow, which hides the half of the double-width strip that is not in use.
 * The input's margins of -6 take its 44 px down to the 32 px of the grey field.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: uiTheme.fill_base, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, flexDirection: 'row', zIndex: 2, backgroundColor: uiTheme.fill_base },
  // The bar's controls take a 44 px finger; their texts and pictures keep their size.
  tap: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 15, color: uiTheme.color_text_base, paddingHorizontal: 4 },
  magnifier: { width: 20, height: 20 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  // A grey field of 32 px; the input over it is 44 px high and takes no more room.
  searchField: { flex: 1, height: 32, justifyContent: 'center', backgroundColor: uiTheme.fill_grey, borderRadius: 4 },
  searchInput: { height: 44, marginVertical: -6, fontSize: 14, paddingHorizontal: 8 },
  map: { position: 'absolute', left: 0, right: 0, height: MAP_HEIGHT },
  panel: { position: 'absolute', left: 0, right: 0, backgroundColor: uiTheme.fill_base, zIndex: 1 },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, color: uiTheme.color_text_caption },
  row: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: uiTheme.fill_line },
  name: { fontSize: 15, color: uiTheme.color_text_base },
  address: { fontSize: 12, color: uiTheme.color_text_caption, marginTop: 4 },
});
