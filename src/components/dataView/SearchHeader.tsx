import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ScreenHeader from '../../lib/ScreenHeader';
import uiTheme from '../../lib/uiTheme';
import { headerMetrics } from '../../../velq-mobile-lib/lib/style/screenMetrics';
import { screenWidth } from '../../utils/envConfig';
import { generalIconSet } from '../common/icons/iconSets';
import backArrow from '../../images/icon-arrow-previous-default.png';
import burger from '../../images/icons-burger-outline-line-default.png';
import { boundedSearchText } from '../../lib/searchText';
import { useActOnce } from '../../lib/useActOnce';
import { settleFront } from '../../utils/settleFront';

// Closed, only the 44 px magnifier shows at the bar's right end.
export const SEARCH_CLOSED_LEFT = -4;
export const SEARCH_OPEN_LEFT = 60 - screenWidth;
// The bar's offsets count from 40 in from the window's right edge.
const ORIGIN = screenWidth - 40;

export interface SearchHeaderProps {
  title: string;
  /** without search columns there is no search bar */
  searchable: boolean;
  placeholder: string;
  searchText: string;
  onChangeText: (text: string) => void;
  /** the field lost focus */
  onSearch: (text: string) => void;
  /** "取消": the bar closed and the search emptied */
  onCancel: () => void;
  onBack: () => void;
  onMenu?: () => void;
  /** the bar is open (the title is hidden meanwhile) */
  onOpenChange?: (open: boolean) => void;
}

/** The full-page views' header: back, menu, the form's title, and a search bar that slides over the bar. */
export function SearchHeader(props: SearchHeaderProps) {
  const { title, searchable, placeholder, searchText } = props;
  const left = useRef(new Animated.Value(SEARCH_CLOSED_LEFT)).current;
  const [open, setOpen] = useState(false);
  const input = useRef<TextInput>(null);
  // The view is left once per tap of the back arrow.
  const [back] = useActOnce(() => props.onBack());

  const clickSearchBut = (opening: boolean) => {
    setOpen(opening);
    props.onOpenChange?.(opening);
    Animated.timing(left, {
      toValue: opening ? SEARCH_OPEN_LEFT : SEARCH_CLOSED_LEFT,
      duration: 100,
      useNativeDriver: false,
    }).start();
    if (!opening) {
      // The bar slides away like an overlay that closes: the title and the back arrow come back under the finger.
      settleFront();
      props.onCancel();
    }
  };

  useEffect(() => {
    if (open) input.current?.focus();
  }, [open]);

  const leftView = (
    <View style={styles.leftView}>
      <TouchableOpacity testID="view-back" style={styles.side} onPress={() => void back()}>
        <Image source={backArrow} style={styles.icon} />
      </TouchableOpacity>
      <TouchableOpacity testID="view-menu" style={styles.side} onPress={() => props.onMenu?.()}>
        <Image source={burger} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={styles.holder}>
      <ScreenHeader header={{ leftView, centerText: open ? '' : title, rightView: null }} />
      {searchable ? (
        <Animated.View testID="view-search-bar" style={[styles.bar, { left: Animated.add(left, ORIGIN) }]}>
          <View pointerEvents="none" style={styles.pill} />
          <TouchableOpacity testID="view-search-open" disabled={open} style={styles.magnifier} onPress={() => clickSearchBut(true)}>
            <generalIconSet.Icon name="ios-search" size={16} color="#999" />
          </TouchableOpacity>
          {open ? (
            <>
              <TextInput
                ref={input}
                testID="view-search-input"
                style={styles.input}
                placeholder={placeholder || '搜索'}
                placeholderTextColor={uiTheme.color_text_placeholder}
                value={searchText}
                returnKeyType="search"
                onChangeText={text => props.onChangeText(boundedSearchText(text))}
                onBlur={() => props.onSearch(searchText)}
                onSubmitEditing={() => input.current?.blur()}
              />
              <TouchableOpacity testID="view-search-cancel" style={styles.cancel} onPress={() => clickSearchBut(false)}>
                <Text style={styles.cancelText}>取消</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

export default SearchHeader;

const styles = StyleSheet.create({
  holder: { width: screenWidth, overflow: 'hidden' },
  leftView: { flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  bar: {
    position: 'absolute',
    // The bar's controls are 44 high; the grey pill drawn behind them stays 30.
    top: headerMetrics.topInset + (headerMetrics.barHeight - headerMetrics.topInset - 44) / 2,
    width: screenWidth - 40,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pill: { position: 'absolute', left: 0, right: 0, top: 7, height: 30, borderRadius: 15, backgroundColor: '#f2f3f5' },
  magnifier: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: 44, paddingVertical: 0, fontSize: 14, color: uiTheme.color_text_base },
  cancel: { paddingHorizontal: 12, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: uiTheme.brand_primary },
});
