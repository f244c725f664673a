/*
 * Shows the current user's check-ins of one day as a list that grows page by page. The picked day
 * lives in selectTime; dayQuery turns it into a loader, usePagedRows runs that loader and holds
 * the rows, and getCheckInPage makes the request and prepares the rows for display. A first page
 * is loaded on mount, when a day is picked and when the list is pulled down, while later pages go
 * through a short timer.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { dayText, fromWallClock, toWallClock, zoneNote } from '../../utils/calendarDays';
import { DatePicker } from '../../lib/DatePicker';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import { PagedFooter } from '../../lib/paging/PagedFooter';
import type { PageLoader } from '../../lib/paging/pagedRows';
import { usePagedRows } from '../../lib/paging/usePagedRows';
import { phoneClock } from '../../platform/clock';
import NavigationService from '../../utils/NavigationService';
import { getListData } from './attendanceServices';
import type { AttendanceRecordDisplay, ListDataResult, RecordRow } from './attendanceTypes';
import { CheckInRecordRow } from './CheckInRecordRow';
import { checkInFilter, rowsWithDetail } from './checkInRecords';

export const PAGE_SIZE = 10;
/**
 * Quiet time needed after the last call for more rows before the next page is fetched.
 */
const LOAD_MORE_DELAY_MS = 200;
const MIN_DATE = new Date(1900, 0, 1);
const MAX_DATE = new Date(2100, 0, 1);

export interface AttendanceRecordListProps {
  appId: string;
  formId: string;
  display?: Partial<AttendanceRecordDisplay>;
}

/**
 * Pages count from 1 here. With 25 records and a page size of 10, page 2 gives 20 >= 25, so more
 * remain; page 3 gives 30 >= 25, so all are loaded. A total of 0 counts as fully loaded.
 */
export const isLoadAllData = (total: number, pageNo: number, pageSize: number) => pageNo * pageSize >= total;

/**
 * One page of the user's check-ins of a day. Without the user field there
 * is no way to tell the user's records from anyone else's, so none are asked for.
 */
export async function getCheckInPage(
  props: AttendanceRecordListProps,
  day: number,
  pageNo: number,
  pageSize: number,
): Promise<ListDataResult> {
  const display = props.display ?? {};
  const { timeField = '', detailField = '', userField = '', currentUserId = '' } = display;
  // The answer is a success with no rows, not a failure, so the list ends quietly instead of
  // offering a retry.
  if (!userField || !timeField || !detailField) return { flag: true, data: [], count: 0 };
  const filter = checkInFilter({ userField, timeField, detailField }, currentUserId, day);
  const answer = await getListData(props.appId, props.formId, pageNo, pageSize, `${timeField},${detailField}`, filter, true);
  // A failed answer is passed on untouched; its data is not read.
  return answer.flag ? { ...answer, data: rowsWithDetail(answer.data, detailField) } : answer;
}

/** A day's check-ins, page by page, with a date picker. */
export function AttendanceRecordListScreen(props: AttendanceRecordListProps) {
  const [selectTime, setSelectTime] = useState(() => phoneClock.now());
  const latest = useRef({ props, selectTime });
  // Renewed on each render, so callbacks that are created once still read the current props and
  // day.
  latest.current = { props, selectTime };
  const moreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The arrow puts off reading loadMoreData until it is called; the constant is declared further
  // down and could not be passed directly here.
  const { state, pager, listProps } = usePagedRows<RecordRow>({ askMore: () => loadMoreData() });

  /** The check-ins of one day; a new day is a new query, whose first page outdates every answer still out. */
  const dayQuery = useCallback(
    (day: number): PageLoader<RecordRow> =>
      async page => {
        // The pager's page 0 is the server's page 1.
        const answer = await getCheckInPage(latest.current.props, day, page + 1, PAGE_SIZE);
        // A count that is missing or not a number becomes 0. A failed answer gives undefined
        // rather than an empty page, so it cannot pass for a day without check-ins.
        return answer.flag ? { rows: answer.data, total: Number(answer.count) || 0 } : undefined;
      },
    [],
  );

  const loadMoreData = useCallback(() => {
    // Each call restarts the wait: calls at 0, 100 and 150 ms lead to one fetch at 350 ms.
    if (moreTimer.current) clearTimeout(moreTimer.current);
    moreTimer.current = setTimeout(() => void pager.more(), LOAD_MORE_DELAY_MS);
  }, [pager]);

  useEffect(() => {
    // The day is read through the ref and left out of the dependencies, so picking a day does not
    // run this effect; changeDateHandle does that load itself.
    void pager.load(dayQuery(latest.current.selectTime));
    return () => {
      if (moreTimer.current) clearTimeout(moreTimer.current);
    };
  }, [pager, dayQuery]);

  // The wheel shows the phone's clock; the day it names is the deployment's.
  const changeDateHandle = (picked: Date) => {
    const day = fromWallClock(picked);
    setSelectTime(day);
    // The new day is passed directly, because latest.current keeps the old one until the next
    // render.
    void pager.load(dayQuery(day));
  };

  // The random number makes formUpdate differ from one return to the next, so a comparison with
  // the previous value sees a change.
  const goBack = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  const display = props.display ?? {};
  // The day picked and the times listed are the deployment's, named when the phone's clock reads otherwise.
  const zone = zoneNote(selectTime);
  // Until every check-in of the day is shown the foot keeps its spinner; a failed load says so instead.
  let footer: React.ReactElement | null = null;
  // Failure is tested first, since a failed list may also be unfinished and would otherwise keep
  // spinning.
  if (state.failed) footer = <PagedFooter state={state} onRetry={() => void pager.retry()} />;
  else if (!state.loaded || !state.done) footer = <ActivityIndicator testID="records-more" style={styles.footer} color={uiTheme.color_text_caption} />;

  return (
    <View style={styles.page} testID="attendance-record-list">
      <FormHeader centerText="打卡记录" onPressLeft={goBack} />
      <DatePicker
        testID="records-date"
        mode="date"
        label="选择日期"
        value={toWallClock(selectTime)}
        minDate={MIN_DATE}
        maxDate={MAX_DATE}
        format={value => dayText(fromWallClock(value))}
        onChange={changeDateHandle}
      />
      {zone ? (
        <Text style={styles.zone} testID="records-zone">
          日期与时间按 {zone}
        </Text>
      ) : null}
      <FlatList
        style={[styles.list, zone ? styles.listUnderZone : null]}
        testID="records-list"
        data={state.rows as RecordRow[]}
        keyExtractor={(row, index) => String((row.id as { value?: unknown } | undefined)?.value ?? index)}
        renderItem={({ item }) => (
          <CheckInRecordRow
            testID="records-row"
            row={item}
            timeField={display.timeField ?? ''}
            detailField={display.detailField ?? ''}
          />
        )}
        refreshing={state.loadingFirst}
        onRefresh={() => void pager.load(dayQuery(latest.current.selectTime), { pulled: true })}
        {...listProps}
        ListFooterComponent={footer}
      />
    </View>
  );
}

export default AttendanceRecordListScreen;

/**
 * With a one-line zone note the list starts where it does without one: 12 margin + 16 line height
 * + 12 list margin = 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: uiTheme.fill_body },
  list: { flex: 1, marginTop: 40, backgroundColor: '#fff' },
  listUnderZone: { marginTop: 12 },
  zone: { fontSize: 12, color: uiTheme.color_text_caption, marginTop: 12, marginHorizontal: 15, lineHeight: 16 },
  footer: { paddingVertical: 12 },
});
