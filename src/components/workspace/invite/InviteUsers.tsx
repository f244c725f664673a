import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, SearchBar } from '@ant-design/react-native';
import { FormHeader } from '../../../lib/FormHeader';
import { pickColor } from '../../../lib/pickColor';
import uiTheme from '../../../lib/uiTheme';
import { CONTACTS_DENIED, getAllContacts } from '../../../platform/contacts';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import { ROW_HEIGHT, SECTION_HEADER_HEIGHT, letterOffset, sectionHeights } from '../../common/sectionIndex';
import { boundedSearchText } from '../../../lib/searchText';
import { searchBarStyles } from '../../../lib/searchBarStyles';
import {
  buildEntries,
  buildSections,
  searchEntries,
  toggleTick,
  type ContactEntry,
  type ContactSection,
} from './contactEntries';

export interface InviteUsersProps {
  appId: string;
  onClickInvite: (mobiles: string[], appId: string) => void;
}

interface Book {
  entries: ContactEntry[];
  sections: ContactSection[];
}

const EMPTY_BOOK: Book = { entries: [], sections: [] };

interface RowProps {
  entry: ContactEntry;
  colour: string | undefined;
  ticked: boolean;
  onTick: (phone: string) => void;
}

function Row({ entry, colour, ticked, onTick }: RowProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID={`invite-contact-${entry.phone || entry.name}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        style={styles.tickArea}
        onPress={() => onTick(entry.phone)}
      >
        <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Text style={styles.tick}>✓</Text> : null}</View>
        <View testID={`invite-avatar-${entry.phone || entry.name}`} style={[styles.avatar, { backgroundColor: colour }]}>
          <Text style={styles.avatarText}>{entry.name.trim().charAt(0)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {entry.name}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {entry.phone}
          </Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** The phone's contacts by initial, with a search and an index bar; the ticked numbers are invited. */
export function InviteUsers({ appId, onClickInvite }: InviteUsersProps) {
  const [book, setBook] = useState<Book>(EMPTY_BOOK);
  const [filter, setFilter] = useState('');
  const [ticked, setTicked] = useState<string[]>([]);
  const list = useRef<ScrollView | null>(null);

  useEffect(() => {
    let open = true;
    getAllContacts().then(({ error, contacts }) => {
      if (!open || error === CONTACTS_DENIED) return;
      const entries = buildEntries(contacts);
      setBook({ entries, sections: buildSections(entries) });
    });
    return () => {
      open = false;
    };
  }, []);

  const letters = useMemo(() => book.sections.map(s => s.secId), [book]);
  const heights = useMemo(() => sectionHeights(book.sections), [book]);
  // Each contact keeps the colour it drew when the book was read; a tick or a search keystroke redraws, not repicks.
  const colours = useMemo(() => new Map(book.entries.map(entry => [entry, pickColor()])), [book]);
  const found = useMemo(() => searchEntries(book.sections, filter), [book, filter]);
  const tick = (phone: string) => setTicked(current => toggleTick(current, phone));

  const clear = () => {
    Keyboard.dismiss();
    setFilter('');
  };

  const jump = (index: number) => list.current?.scrollTo({ y: letterOffset(heights, index), animated: false });

  const confirm = () => {
    if (!ticked.length) {
      toast.info('请选择要邀请的联系人', 1);
      return;
    }
    onClickInvite(ticked, appId);
  };

  const rowOf = (entry: ContactEntry, index: number) => (
    <Row
      key={`${entry.phone}-${entry.name}-${index}`}
      entry={entry}
      colour={colours.get(entry)}
      ticked={ticked.includes(entry.phone)}
      onTick={tick}
    />
  );

  return (
    <View style={styles.screen} testID="invite-users-screen">
      {/* The route hides the stack's header; this one keeps a way back on every platform. */}
      <FormHeader centerText="邀请用户" onPressLeft={() => NavigationService.back()} rightView={<View />} />
      {filter ? <View style={styles.strip} /> : null}
      <SearchBar
        placeholder="搜索联系人"
        cancelText="取消"
        styles={searchBarStyles}
        value={filter}
        onChange={text => setFilter(boundedSearchText(text ?? ''))}
        onClear={clear}
        onCancel={clear}
      />
      <View style={styles.body}>
        <ScrollView ref={list} style={styles.list} keyboardShouldPersistTaps="handled" testID="invite-contact-list">
          {filter
            ? found.map(rowOf)
            : book.sections.map(section => (
                <View key={section.secId} testID={`invite-section-${section.secId}`}>
                  <View style={styles.header}>
                    <Text style={styles.headerText}>{section.secId}</Text>
                  </View>
                  {section.secData.map(rowOf)}
                </View>
              ))}
        </ScrollView>
        {filter ? null : (
          <View style={styles.index} testID="invite-index">
            {letters.map((letter, index) => (
              <TouchableOpacity key={letter} testID={`invite-letter-${letter}`} style={styles.letterBox} onPress={() => jump(index)}>
                <Text style={styles.letter}>{letter}</Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
      </View>
      <View style={styles.bottom}>
        <Text style={styles.counter} testID="invite-counter">
          已选择: {ticked.length}人
        </Text>
        <Button type="primary" size="small" testID="invite-confirm" style={styles.confirm} onPress={confirm}>
          {`确定 (${ticked.length}/${book.entries.length})`}
        </Button>
      </View>
    </View>
  );
}

export default InviteUsers;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  strip: { height: 20, backgroundColor: uiTheme.fill_body },
  body: { flex: 1 },
  list: { flex: 1 },
  header: { height: SECTION_HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 15, backgroundColor: uiTheme.fill_body },
  headerText: { fontSize: 12, color: '#888' },
  row: { height: ROW_HEIGHT, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: uiTheme.border_color_base },
  tickArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 30 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: uiTheme.brand_primary, borderColor: uiTheme.brand_primary },
  tick: { color: '#fff', fontSize: 12, lineHeight: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontSize: 16 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: uiTheme.color_text_base },
  phone: { fontSize: 12, color: '#888', marginTop: 4 },
  index: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  letterBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 11, color: uiTheme.brand_primary },
  bottom: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: uiTheme.border_color_base,
  },
  counter: { fontSize: 14, color: uiTheme.color_text_base },
  confirm: { minWidth: 110 },
});
