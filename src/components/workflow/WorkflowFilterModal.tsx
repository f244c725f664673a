/*
 * Searches workflow rows by typed text, by category or by a range of days, and lists them with the
 * same cards as the main list. It keeps a query of its own, which the handlers change in place
 * before asking useWorkflowPages to refresh. Two states pick the body: showFilter puts a form on
 * screen, showList the results, and with neither the shortcut chips appear. Typing, cancelling and
 * the Android back button all run through onSearch, which resets the query first. The two forms go
 * through filterFunc, which adds their values and switches to the results.
 */
import React, { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Dimensions, FlatList, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { headerMetrics } from '../../../velq-mobile-lib/lib/style/screenMetrics';
import { DatePicker } from '../../lib/DatePicker';
import { DateTimeEntryModal } from '../../lib/DateTimeEntryModal';
import uiTheme from '../../lib/uiTheme';
import { getWorkflowCategory } from '../../store/workflow/services';
import type { WorkflowListQuery, WorkflowTask } from '../../store/workflow/records';
import { useAndroidBack } from './modalParts';
import { noWebOutline } from '../../lib/noWebOutline';
import { WorkflowTaskCard } from './WorkflowTaskCard';
import { PagedFooter } from '../../lib/paging/PagedFooter';
import { freshQuery, resetQuery, timeTitle } from './filterRules';
import { useWorkflowPages, type StatusTab } from './useWorkflowPages';
import { generalIconSet } from '../common/icons/iconSets';
import { boundedSearchText } from '../../lib/searchText';

export interface WorkflowFilterModalProps {
  currentAppId: string;
  showTask: boolean;
  status: StatusTab;
  wfStatus: string;
  canDelete: boolean;
  /**
   * Called at the end of each onSearch, so also while typing and not just on closing. The caller
   * has to cope with repeated calls.
   */
  changeClick: () => void;
  /**
   * Called only when there is nothing left to step back from.
   */
  closeModal?: () => unknown;
}

/**
 * Names both a shortcut chip and the form it opens.
 */
type Chip = 'time' | 'category';
/**
 * The names double as keys of `dates` and as fields of the query.
 */
type DateRow = 'startTime' | 'endTime';

/**
 * One format for the picker, the typed entry and the query, so the day shown is the day sent.
 */
const DAY = 'YYYY-MM-DD';
const MIN_DATE = new Date(1900, 1, 1, 0, 0, 0);
const MAX_DATE = new Date(2050, 1, 1, 23, 59, 59);
/**
 * Measured once when the module loads. The styles below are built from the same width.
 */
const { width: W, height: H } = Dimensions.get('window');

export function WorkflowFilterModal(props: WorkflowFilterModalProps) {
  const { currentAppId, wfStatus, changeClick, closeModal } = props;
  // This and the next two states keep the values from opening, so the results stay tied to the
  // view the filter was opened from.
  const [showTask] = useState(props.showTask);
  const [status] = useState(props.status);
  const [canDelete] = useState(props.canDelete);
  // freshQuery runs on each render, but only the first result is kept. The handlers and the paging
  // hook must share that one object.
  const query = useRef<WorkflowListQuery>(freshQuery(wfStatus)).current;
  const pages = useWorkflowPages(currentAppId, query);
  const [searchValue, setSearchValue] = useState('');
  const [showList, setShowList] = useState(false);
  // False means no form is open.
  const [showFilter, setShowFilter] = useState<Chip | false>(false);
  // 全部 is there from the start, so the form has an entry before the categories arrive or when none
  // do.
  const [categorys, setCategorys] = useState<string[]>(['全部']);
  // Undefined marks an open end of the range, which is sent as an empty string.
  const [dates, setDates] = useState<Record<DateRow, Date | undefined>>({ startTime: undefined, endTime: undefined });
  // The row whose day is being typed in. Undefined keeps the entry dialog hidden.
  const [entry, setEntry] = useState<DateRow | undefined>(undefined);
  const title = timeTitle(showTask, status, wfStatus);

  useEffect(() => {
    let live = true;
    // The flag is cleared on unmount and when the app changes, so a late answer for an earlier app
    // cannot replace the newer list.
    getWorkflowCategory(currentAppId).then(list => live && setCategorys(['全部', ...list]));
    return () => {
      live = false;
    };
  }, [currentAppId]);

  const refresh = () => void pages.refresh(showTask, status);

  // Handles both search (true) and cancel (false). The text can be passed in because searchValue
  // still holds the previous value in the handler that has just set it.
  const onSearch = (search: boolean, text = searchValue) => {
    // Comes before anything is added, so that a text search does not build on the category or days
    // of an earlier filter.
    resetQuery(query, wfStatus);
    if (search) {
      query.qcond = text;
      if (text !== '') {
        setShowList(true);
        setShowFilter(false);
        refresh();
      } else {
        // Empty text goes back to the chips without a request.
        setShowList(false);
        setShowFilter(false);
      }
    } else if ((showList && text !== '') || showFilter) {
      // Cancel works in two steps. With results for 'abc' on screen, the first press clears the
      // text and returns to the chips. The second finds neither list nor form and closes the
      // modal.
      setSearchValue('');
      setShowList(false);
      setShowFilter(false);
    } else {
      closeModal?.();
    }
    changeClick();
  };
  // The hardware button behaves exactly like 取消.
  useAndroidBack(() => onSearch(false));

  // Opens a form without loading anything. The dates are emptied so that a range from an earlier
  // visit is not carried over.
  const quickFilter = (chip: Chip) => {
    // Set directly rather than through onSearch, because the title is only a label here and not
    // text to search for.
    setSearchValue(chip === 'time' ? title : '类型');
    setShowFilter(chip);
    setDates({ startTime: undefined, endTime: undefined });
  };

  // Merges into the query instead of replacing it. That is enough because the chips come back only
  // through onSearch, which has reset the query, so a category and a range do not pile up.
  const filterFunc = (values: WorkflowListQuery, shown: string) => {
    Object.assign(query, values);
    setSearchValue(shown);
    setShowList(true);
    setShowFilter(false);
    refresh();
  };

  // With only a start chosen, the query gets a formatted startTime and an empty endTime.
  const dayOf = (date: Date | undefined) => (date ? dayjs(date).format(DAY) : '');

  const chips = (
    <View>
      <View style={styles.headingRow}>
        <View style={styles.rule} />
        <Text style={styles.heading}>搜索指定内容</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.chips}>
        {(['time', 'category'] as const).map(chip => (
          <TouchableOpacity key={chip} testID={`wf-chip-${chip}`} style={styles.chip} onPress={() => quickFilter(chip)}>
            <Text style={styles.chipText} numberOfLines={1}>
              {chip === 'time' ? title : '类型'}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );

  // A press searches at once, with no confirm step. The chosen name is both the category sent and
  // the text shown in the search bar.
  const categoryForm = (
    <ScrollView>
      {categorys.map(name => (
        <TouchableOpacity
          key={name}
          testID={`wf-category-${name}`}
          style={[styles.formRow, name === searchValue ? styles.formRowChosen : null]}
          onPress={() => filterFunc({ category: name }, name)}
        >
          <Text style={styles.formText}>{name}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );

  // Picking or typing a day changes only `dates`, and the query is not touched until 确定. Each
  // change spreads the previous value, so setting one end keeps the other. Both rows share a
  // single entry dialog, and `entry` tells it which one to update.
  const timeForm = (
    <View>
      {(['startTime', 'endTime'] as const).map(row => (
        <DatePicker
          key={row}
          testID={`wf-date-${row}`}
          mode="date"
          label={row === 'startTime' ? '开始' : '结束'}
          value={dates[row]}
          minDate={MIN_DATE}
          maxDate={MAX_DATE}
          extra={DAY}
          format={value => dayjs(value).format(DAY)}
          onChange={value => setDates(previous => ({ ...previous, [row]: value }))}
          contentOnClick={() => setEntry(row)}
        />
      ))}
      <TouchableOpacity
        testID="wf-time-confirm"
        style={styles.confirm}
        onPress={() => filterFunc({ startTime: dayOf(dates.startTime), endTime: dayOf(dates.endTime) }, title)}
      >
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
      <DateTimeEntryModal
        format={DAY}
        value={entry ? dates[entry] : undefined}
        visible={entry !== undefined}
        updateValue={ms => entry && setDates(previous => ({ ...previous, [entry]: new Date(ms) }))}
        closeModal={() => setEntry(undefined)}
      />
    </View>
  );

  const search = (
    <View style={styles.searchBar}>
      <TouchableOpacity testID="wf-filter-search" onPress={() => onSearch(true)} style={styles.magnifier}>
        <generalIconSet.Icon name="md-search" size={16} color="#999" />
      </TouchableOpacity>
      <TextInput
        testID="wf-filter-input"
        style={styles.input}
        placeholder="搜索"
        placeholderTextColor={uiTheme.color_text_placeholder}
        value={searchValue}
        onChangeText={typed => {
          // Bounded before it is stored, so the text on screen and the text searched for are the
          // same.
          const text = boundedSearchText(typed);
          setSearchValue(text);
          // Each change of the text starts its own search, with the new text passed along
          // explicitly.
          onSearch(true, text);
        }}
      />
      <TouchableOpacity testID="wf-filter-cancel" onPress={() => onSearch(false)} style={styles.cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </View>
  );

  let body: React.ReactNode = chips;
  // An open form takes precedence over the results, and the results over the chips.
  if (showFilter === 'category') body = categoryForm;
  else if (showFilter === 'time') body = timeForm;
  else if (showList) {
    // Pulling reloads through the pager with the query as it stands. A card that asks for new data
    // goes through refresh, with the segment and tab kept from opening.
    body = (
      <FlatList
        testID="wf-filter-results"
        data={pages.state.rows as WorkflowTask[]}
        keyExtractor={(row, i) => `${row.taskId || row.instId}-${i}`}
        refreshing={pages.state.refreshing}
        onRefresh={() => void pages.pager.load(undefined, { pulled: true })}
        {...pages.listProps}
        renderItem={({ item }) => (
          <WorkflowTaskCard item={item} canDelete={canDelete} showTask={showTask} refreshWfDatas={refresh} />
        )}
        ListFooterComponent={<PagedFooter state={pages.state} onRetry={() => void pages.pager.retry()} />}
      />
    );
  }

  return (
    <View testID="wf-filter-modal" style={[styles.page, { height: H - (Platform.OS === 'android' ? 24 : 0) }]}>
      <View style={styles.header}>{search}</View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default WorkflowFilterModal;

// Three chips to a row, each a third of the width left once the margins are taken.
const chipWidth = (W - 80) / 3;

/**
 * chipWidth has to be defined above, since this object is built as the module loads. On a 380 wide
 * window it gives (380 - 80) / 3 = 100. With a margin of 8 on both sides a chip takes 116, so
 * three need 348 and fit. The search bar is W - 24 wide because the header pads 12 on each side.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F8F7F7', width: W },
  // The search bar takes the whole header, so the bar is drawn here rather than split in three.
  header: {
    height: headerMetrics.barHeight,
    paddingTop: headerMetrics.topInset,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  body: { flex: 1 },
  searchBar: { width: W - 24, flexDirection: 'row', alignItems: 'center', height: 34, backgroundColor: '#F5F5F5', borderRadius: 17 },
  magnifier: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  input: { flex: 1, flexBasis: 0, width: 0, height: 34, padding: 0, fontSize: 14, color: '#333', ...noWebOutline },
  cancel: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  cancelText: { color: uiTheme.brand_primary, fontSize: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginTop: 24 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  heading: { marginHorizontal: 12, color: '#999', fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  chip: { width: chipWidth, height: 32, margin: 8, borderRadius: 16, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  chipText: { color: '#333', fontSize: 13 },
  formRow: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  formRowChosen: { backgroundColor: '#e6f4ff' },
  formText: { color: '#333', fontSize: 15 },
  confirm: { margin: 16, height: 44, borderRadius: 4, backgroundColor: uiTheme.brand_primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 16 },
});
