/*
 * Lists countries by section, with a search bar above and a band of section letters at the side.
 * The search text decides the view: empty text shows the sections and the letter band, any other
 * text shows the flat list of matches without the band. A tap on a row goes through `choose`,
 * which reports the code and leaves the screen. A press on the band is turned into a letter index,
 * then into a scroll offset computed from the data.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TouchableHighlight, View, type GestureResponderEvent } from 'react-native';
import { SearchBar } from '@ant-design/react-native';
import NavigationService from '../../utils/NavigationService';
import { isIos, screenHeight } from '../../utils/envConfig';
import { countryCodeSections, type CountryCodeRow } from './countryCode/countryCodeData';
import { letterOffset, sectionHeights } from '../common/sectionIndex';
import { letterAt, searchRows, sectionLetters } from './countryCode/countryCodeModel';
import { countryCodeStyles as styles } from './countryCode/countryCodeStyles';
import { boundedSearchText } from '../../lib/searchText';
import { searchBarStyles } from '../../lib/searchBarStyles';

export interface CountryCodeScreenProps {
  chooseCode?: (countryCode: string, countryName: string) => void;
}

function Row({ row, onPress }: { row: CountryCodeRow; onPress: (row: CountryCodeRow) => void }) {
  return (
    <TouchableHighlight
      testID={`country-${row.countryName}`}
      underlayColor="#ddd"
      style={styles.row}
      onPress={() => onPress(row)}
    >
      {/* The highlight styles its one child, which a fragment cannot take. */}
      <View style={styles.rowContent}>
        <Text style={styles.name}>{row.countryName}</Text>
        <Text style={styles.code}>{row.countryCode}</Text>
      </View>
    </TouchableHighlight>
  );
}

/** Picks the country or region of a mobile number and hands its calling code back. */
export function CountryCodeScreen({ chooseCode }: CountryCodeScreenProps) {
  const [filter, setFilter] = useState('');
  const list = useRef<ScrollView | null>(null);
  // `letters` and `heights` come from the same constant sections, hence the empty dependency
  // lists. A letter's index is used to look into `heights`, so both must keep the section order.
  const letters = useMemo(() => sectionLetters(countryCodeSections), []);
  const heights = useMemo(() => sectionHeights(countryCodeSections), []);
  const found = useMemo(() => searchRows(countryCodeSections, filter), [filter]);

  // The caller gets the choice before the screen closes; without a `chooseCode` the tap just goes
  // back.
  const choose = (row: CountryCodeRow) => {
    chooseCode?.(row.countryCode, row.countryName);
    NavigationService.back();
  };
  // The offset is computed, not measured from the layout, so a change to the row or header height
  // in the styles must stay in step with `sectionHeights`.
  const jump = (index: number) => list.current?.scrollTo({ y: letterOffset(heights, index), animated: false });
  // The same number sets the height of the drawn band and the range `letterAt` divides among the
  // letters; if the two differed, a press would land on the wrong letter. A screen height of 800
  // gives 642 on iOS and 652 elsewhere.
  const indexBand = screenHeight - (isIos ? 158 : 148);
  // The letters are too many for a finger each: the band, 44 px wide, takes the press and finds the letter.
  const jumpAt = (event: GestureResponderEvent) => {
    // A touch gives its place in the band; the browser's click gives it as the offset in its target, the band.
    const { locationY, offsetY } = event.nativeEvent as { locationY?: number; offsetY?: number };
    // A finite `locationY` wins, and `offsetY` is read only without one. The letter boxes ignore
    // pointer events, so the position is relative to the band and not to a single letter. A
    // negative result means no letter, and the list stays where it is.
    const at = letterAt(Number.isFinite(locationY) ? Number(locationY) : Number(offsetY), indexBand, letters.length);
    if (at >= 0) jump(at);
  };

  return (
    <View style={styles.page} testID="country-code-screen">
      <SearchBar
        placeholder="搜索国家/地区"
        cancelText="取消"
        styles={searchBarStyles}
        value={filter}
        onChange={text => setFilter(boundedSearchText(text ?? ''))}
        onCancel={() => setFilter('')}
        onClear={() => setFilter('')}
      />
      <ScrollView ref={list} style={styles.list} keyboardShouldPersistTaps="handled" testID="country-code-list">
        {filter
          ? found.map(row => <Row key={`${row.first}-${row.countryName}`} row={row} onPress={choose} />)
          : countryCodeSections.map(section => (
              <View key={section.secId}>
                <View style={styles.sectionHeader}>
                  <Text style={styles.sectionLetter}>{section.secId}</Text>
                </View>
                {section.secData.map(row => (
                  <Row key={row.countryName} row={row} onPress={choose} />
                ))}
              </View>
            ))}
      </ScrollView>
      {filter ? null : (
        <Pressable style={[styles.index, { height: indexBand }]} testID="country-code-index" onPress={jumpAt}>
          {letters.map(letter => (
            <View key={letter} testID={`country-letter-${letter}`} pointerEvents="none" style={styles.letterBox}>
              <Text style={styles.letter}>{letter}</Text>
            </View>
          ))}
        </Pressable>
      )}
    </View>
  );
}

export default CountryCodeScreen;
