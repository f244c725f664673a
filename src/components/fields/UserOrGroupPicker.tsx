/*
 * Lets the user page through an organisation tree and tick organisations and members on the way.
 * Opening a row or a crumb goes through changeInitData, which records the visit in a history stack
 * and then swaps the rows and the crumb trail together. The back step, published to the navigation
 * service at mount, unwinds that stack until it leaves the page. The selection is kept apart from
 * the paging, so ticks survive every page change, and the confirm button hands the totals to
 * changeValue.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button } from '@ant-design/react-native';
import arrow from '../../lib/Image/icon-arrow-right-small-default.png';
import NavigationService from '../../utils/NavigationService';
import { generalIconSet } from '../common/icons/iconSets';
import {
  ROOT_KEY,
  avatarColour,
  avatarText,
  changeDefaultValue,
  orgRow,
  pageRows,
  totalBox,
  type AllData,
  type PickerRow,
  type UserOrGroupValue,
} from './userOrGroup/orgTree';

const { Icon } = generalIconSet;

export interface UserOrGroupPickerProps {
  allData?: AllData;
  defaultValues?: string[];
  /**
   * The confirm button passes true as the second argument, together with the same totals the
   * footer shows.
   */
  changeValue?: (value: UserOrGroupValue, fromPicker: boolean) => void;
  multiselect?: boolean;
}

interface Crumb {
  id: string;
  name: string;
}

/**
 * One step of the back stack: 'back' means leave the picker, 'one' means the root page, and an
 * object is an opened organisation with the trail that was shown for it.
 */
type HistoryEntry = 'back' | 'one' | { id: string; name: string; crumbs: Crumb[] };

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.check, checked ? styles.checked : null]}>
      {checked ? <Icon name="ios-checkmark-circle" size={18} color="#fff" /> : null}
    </View>
  );
}

/**
 * Gives an empty list while the data has no root entry, so the picker can be drawn with the
 * default empty allData.
 */
const rootRows = (all: AllData): PickerRow[] => (all[ROOT_KEY] ? [orgRow(all[ROOT_KEY])] : []);

/**
 * Walks the organisation tree one organisation at a time and keeps a choice of
 * organisations and members across the pages; "确定" hands it to the field.
 */
export function UserOrGroupPicker({ allData = {}, defaultValues = [], changeValue, multiselect }: UserOrGroupPickerProps) {
  const [crumbs, setCrumbs] = useState<Crumb[]>([]);
  const [rows, setRows] = useState<PickerRow[]>(() => rootRows(allData));
  // The defaults are copied once at mount; a later change of defaultValues does not alter the
  // ticks.
  const [selection, setSelection] = useState<string[]>(() => [...defaultValues]);
  // The two entries at the bottom stand for leaving and for the root page, so visits are pushed
  // from the third place on.
  const history = useRef<HistoryEntry[]>(['back', 'one']);
  // Holds the same trail as the crumbs state, but in a ref, so a handler created in an earlier
  // render still reads the newest one.
  const crumbsNow = useRef<Crumb[]>([]);

  // Rows, crumb state and crumb ref are written here together; setting one of them elsewhere would
  // let the trail and the list disagree.
  const show = (nextRows: PickerRow[], nextCrumbs: Crumb[]) => {
    crumbsNow.current = nextCrumbs;
    setRows(nextRows);
    setCrumbs(nextCrumbs);
  };

  // Opens an organisation's page. The last crumb must be the page on show: from the trail [A],
  // opening B gives [A, B]. On a back step the given trail already ends with that page, so
  // historyStep stops it from being added a second time.
  const changeInitData = (id: string, name: string, given?: Crumb[], historyStep = false) => {
    const nextCrumbs = historyStep ? (given ?? crumbsNow.current) : [...(given ?? crumbsNow.current), { id, name }];
    // Crumb jumps are pushed as well as row presses, so going back retraces the visits in order
    // and not the levels of the tree.
    history.current.push({ id, name, crumbs: nextCrumbs });
    show(pageRows(allData, id), nextCrumbs);
  };

  // Drops the page on show and looks at the entry beneath. With ['back', 'one', A, B], B is popped
  // and A is found, so A's page is shown again with its stored trail.
  const onBack = () => {
    history.current.pop();
    const previous = history.current[history.current.length - 1];
    // An undefined entry means the stack has run empty, which happens when a step follows the one
    // that left the page. It is treated like 'one': the stack is rebuilt and the root page shown.
    if (previous === 'one' || previous === undefined) {
      history.current = ['back', 'one'];
      show(rootRows(allData), []);
    } else if (previous === 'back') {
      // Reached from the root page, where popping 'one' uncovers 'back'; here the picker itself is
      // left.
      NavigationService.popAndRefresh({ refresh: { test: true } });
    } else {
      // changeInitData pushes the page it opens, so the old entry is removed first. Without this
      // pop A would stand on the stack twice and the next step back would show it again.
      history.current.pop();
      changeInitData(previous.id, previous.name, previous.crumbs, true);
    }
  };

  useEffect(() => {
    NavigationService.refresh({ onBack });
    // Published once; the step reads the history through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The slice ends before the pressed crumb because changeInitData appends it. In the trail [A, B,
  // C], index 1 passes [A] and ends with [A, B]. An index outside the trail does nothing.
  const changePage = (index: number) => {
    const crumb = crumbsNow.current[index];
    if (crumb) changeInitData(crumb.id, crumb.name, crumbsNow.current.slice(0, index), false);
  };

  // The updater form builds on the latest selection, so two quick presses both count;
  // changeDefaultValue decides what multiselect means for the new list.
  const toggle = (id: string) => setSelection(current => changeDefaultValue(current, id, multiselect));
  // Recomputed on every render from the ticks and the tree; the counts and the confirmed value
  // come from this one object and so agree.
  const footer = totalBox(selection, allData);

  // An organisation row has two touch areas, the check to choose it and the body to open it, while
  // a member row is one area that toggles. The function is new on every render, which makes
  // FlatList redraw the ticks although its rows array is unchanged.
  const renderRow = ({ item, index }: { item: PickerRow; index: number }) => {
    const checked = selection.includes(item.id);
    if (item.isOrg) {
      return (
        <View style={styles.row}>
          <TouchableOpacity testID={`org-check-${item.id}`} style={styles.checkArea} onPress={() => toggle(item.id)}>
            <CheckMark checked={checked} />
          </TouchableOpacity>
          <TouchableOpacity
            testID={`org-row-${item.id}`}
            style={styles.orgBody}
            activeOpacity={item.childrenNum > 0 ? 0.7 : 1}
            onPress={() => (item.childrenNum > 0 ? changeInitData(item.id, item.name) : undefined)}>
            <Text style={styles.name} numberOfLines={1}>{item.name}</Text>
            {item.childrenNum > 0 ? <Image source={arrow} style={styles.arrow} /> : null}
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <TouchableOpacity testID={`user-row-${item.id}`} key={`${item.id}-${index}`} style={styles.row} onPress={() => toggle(item.id)}>
        <View style={styles.checkArea}>
          <CheckMark checked={checked} />
        </View>
        <View style={[styles.avatar, { backgroundColor: avatarColour(item.id) }]}>
          <Text style={styles.avatarText}>{avatarText(item.name)}</Text>
        </View>
        <View style={styles.userText}>
          <Text style={styles.name} numberOfLines={1}>{item.name}</Text>
          <Text style={styles.mobile} numberOfLines={1}>{item.mobile ?? ''}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  // The last crumb is plain text because it is the page on show; the others jump back. Row and
  // crumb keys include the index, so an id that occurs twice in a list still gets distinct keys.
  return (
    <View testID="user-or-group-picker" style={styles.page}>
      {crumbs.length ? (
        <ScrollView horizontal style={styles.crumbBar} contentContainerStyle={styles.crumbs} showsHorizontalScrollIndicator={false}>
          {crumbs.map((crumb, index) =>
            index < crumbs.length - 1 ? (
              <TouchableOpacity key={`${crumb.id}-${index}`} testID={`crumb-${index}`} style={styles.crumbTap} onPress={() => changePage(index)}>
                <Text style={styles.crumbLink}>{`${crumb.name} > `}</Text>
              </TouchableOpacity>
            ) : (
              <Text key={`${crumb.id}-${index}`} testID={`crumb-${index}`} style={styles.crumbLast}>{crumb.name}</Text>
            ),
          )}
        </ScrollView>
      ) : null}
      <FlatList
        style={styles.list}
        data={rows}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        keyExtractor={(row, index) => `${row.isOrg ? 'o' : 'u'}-${row.id}-${index}`}
        renderItem={renderRow}
      />
      <View testID="user-or-group-footer" style={styles.footer}>
        <Text testID="user-or-group-count" style={styles.count} numberOfLines={1}>
          {`已选择：${footer.orgs.length}个群组 ${footer.users.length}个成员`}
        </Text>
        <Button testID="user-or-group-confirm" type="primary" size="small" style={styles.confirm} onPress={() => changeValue?.(footer, true)}>
          确定
        </Button>
      </View>
    </View>
  );
}

export default UserOrGroupPicker;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  crumbBar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  crumbs: { alignItems: 'center', paddingHorizontal: 12, height: 44 },
  crumbTap: { minWidth: 44, height: 44, justifyContent: 'center' },
  crumbLink: { fontSize: 14, color: '#1890ff' },
  crumbLast: { fontSize: 14, color: '#333' },
  list: { flex: 1 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  confirm: { height: 44, minWidth: 64 },
  checkArea: { minWidth: 44, minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
  check: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#c7c7cc', alignItems: 'center', justifyContent: 'center' },
  checked: { borderColor: '#1890ff', backgroundColor: '#1890ff' },
  arrow: { width: 16, height: 16 },
  orgBody: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8, minHeight: 56 },
  name: { fontSize: 15, color: '#1b1b1b', flexShrink: 1 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontSize: 14 },
  userText: { flex: 1, marginLeft: 10 },
  mobile: { fontSize: 12, color: '#A0A2A5', marginTop: 2 },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    backgroundColor: '#fff',
  },
  count: { fontSize: 14, color: '#41454b', flexShrink: 1 },
});
