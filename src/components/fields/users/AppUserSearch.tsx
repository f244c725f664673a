/*
 * Shows a list of users under a search bar and hands the tapped one's id to the caller before
 * leaving. The list has three states: everyone while the search is closed, nobody once it opens,
 * and the matches after typing. Hiding the keyboard with no text typed leads back to the first
 * state. The typed text is kept both as state, for drawing, and in a ref, for the keyboard
 * listener.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { generalIconSet } from '../../common/icons/iconSets';
import { FormHeader } from '../../../lib/FormHeader';
import { addBackListener } from '../../../platform/backHandler';
import { addKeyboardListener } from '../../../platform/keyboard';
import { screenWidth } from '../../../utils/envConfig';
import NavigationService from '../../../utils/NavigationService';
import backArrow from '../../../images/icon-arrow-previous-default.png';
import { searchUsers, withPinyin, type AppUser } from './appUsers';
import { boundedSearchText } from '../../../lib/searchText';
import { useActOnce } from '../../../lib/useActOnce';

export interface AppUserSearchProps {
  AppUsers: AppUser[];
  label?: string;
  /**
   * Called with an array holding exactly one id, always as a string.
   */
  onChange: (ids: string[]) => void;
}

const { Icon } = generalIconSet;
const ICON_SIZE = 16;
/**
 * Used by the bar's style and by `middle`, so the two stay in step. On a screen 360 wide, `middle`
 * is (360 - 24) / 2 - 26 = 142.
 */
const BAR_MARGIN = 12;
/** Where the magnifier rests: in the middle of the bar, or at its left edge while searching. */
const middle = (screenWidth - 2 * BAR_MARGIN) / 2 - 26;
const EDGE = 8;

/** The full-screen search over the app's users; a tap hands the user back. */
export function AppUserSearch({ AppUsers: users, label = '', onChange }: AppUserSearchProps) {
  // The pinyin readings are worked out again only when a new array arrives, not on each keystroke.
  // A missing list counts as empty.
  const all = useMemo(() => withPinyin(users ?? []), [users]);
  // One tap leaves once.
  const [leave] = useActOnce(() => NavigationService.back());
  const [shown, setShown] = useState(all);
  const [isSearch, setIsSearch] = useState(false);
  // The keyboard listener is registered once per list and would otherwise see the text as it was
  // at registration.
  const searchText = useRef('');
  const [typed, setTyped] = useState('');

  useEffect(() => {
    const offKeyboard = addKeyboardListener('hide', () => {
      // With text in the input the matches stay on screen, so the user can hide the keyboard and
      // scroll through them.
      if (searchText.current !== '') return;
      setIsSearch(false);
      setShown(all);
    });
    // Other platforms get an empty function, so the cleanup can call both removers without a
    // check.
    const offBack = Platform.OS === 'android' ? addBackListener(() => {
      NavigationService.back();
      return true;
    }) : () => undefined;
    return () => {
      offKeyboard();
      offBack();
    };
  }, [all]);

  const openSearch = () => {
    // The bar still takes presses while the search is open; without this check a second press
    // would empty the list under the typed text.
    if (isSearch) return;
    setShown([]);
    setIsSearch(true);
  };

  const changeText = (typed: string) => {
    // The ref, the input and the search all take the bounded text, so what is shown is what was
    // searched. Clearing the input gives an empty list, as an empty text matches nobody.
    const next = boundedSearchText(typed);
    searchText.current = next;
    setTyped(next);
    setShown(searchUsers(all, next));
  };

  const pick = (id: string) => {
    // The id is reported first, while the screen is still open, and only then does the screen
    // close.
    onChange([id]);
    NavigationService.back();
  };

  // The "no such user" text needs a typed text, so a freshly opened search shows a blank list
  // instead. `keyboardShouldPersistTaps` lets a tap reach a row while the keyboard is up; by
  // default the first tap would only hide the keyboard.
  return (
    <View testID="app-user-search" style={styles.page}>
      <FormHeader
        leftView={
          <TouchableOpacity testID="app-user-search-back" style={styles.back} onPress={() => void leave()}>
            <Image source={backArrow} style={styles.backIcon} />
            <Text style={styles.backText}>返回</Text>
          </TouchableOpacity>
        }
        centerText={<Text style={styles.title} numberOfLines={1}>{` ${label} `}</Text>}
        rightView={<View />}
      />
      <TouchableOpacity testID="app-user-search-bar" activeOpacity={0.9} style={styles.bar} onPress={openSearch}>
        {/* The magnifier sits in the middle until the search opens, then at the left edge. */}
        <View style={[styles.barRow, { paddingLeft: isSearch ? EDGE : middle }]}>
          <Icon name="ios-search" size={ICON_SIZE} color="#A0A2A5" />
          {isSearch ? (
            <TextInput
              testID="app-user-search-input"
              autoFocus
              value={typed}
              onChangeText={changeText}
              style={styles.input}
            />
          ) : (
            <Text style={styles.hint}>搜索</Text>
          )}
        </View>
      </TouchableOpacity>
      {isSearch && typed !== '' && shown.length === 0 ? (
        <Text testID="app-user-search-none" style={styles.none}>没有这个用户</Text>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={user => String(user.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <TouchableOpacity testID={`app-user-${item.id}`} style={styles.row} onPress={() => pick(String(item.id))}>
              <Text style={styles.name} numberOfLines={1}>{item.name}</Text>
              <Text style={styles.phone} numberOfLines={1}>{item.phone ?? ''}</Text>
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

export default AppUserSearch;

/**
 * The input's zero width and basis with `flex: 1` make it fill what the magnifier leaves of the
 * bar, whatever its text. A long name shrinks so that the phone number keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  back: { flexDirection: 'row', alignItems: 'center', minWidth: 44, height: 44 },
  backIcon: { width: 22, height: 22 },
  backText: { fontSize: 16, color: '#41454b' },
  title: { fontWeight: 'bold', fontSize: 17, color: '#41454b' },
  bar: {
    height: 44,
    marginHorizontal: BAR_MARGIN,
    marginVertical: 8,
    borderRadius: 4,
    backgroundColor: '#F2F3F5',
    justifyContent: 'center',
  },
  barRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: 8 },
  hint: { marginLeft: 4, fontSize: 14, color: '#A0A2A5' },
  input: { flex: 1, flexBasis: 0, width: 0, marginLeft: 6, height: 44, fontSize: 14, padding: 0 },
  none: { marginTop: 30, textAlign: 'center', fontSize: 14, color: '#A0A2A5' },
  row: {
    height: 70,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  name: { fontSize: 16, color: '#1b1b1b', flexShrink: 1 },
  phone: { fontSize: 14, color: '#A0A2A5', marginLeft: 12 },
});
