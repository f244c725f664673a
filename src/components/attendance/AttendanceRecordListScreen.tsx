import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { dayText, fromWallClock, toWallClock } from '../../utils/calendarDays';
import { DatePicker } from '../../lib/DatePicker';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import { phoneClock } from '../../platform/clock';
import NavigationService from '../../utils/NavigationService';
import { getListData } from './attendanceServices';
import type { AttendanceRecordDisplay, ListDataResult, RecordRow } from './attendanceTypes';
import { CheckInRecordRow } from './CheckInRecordRow';
import { checkInFilter, rowsWithDetail } from './checkInRecords';

export const PAGE_SIZE = 10;
const LOAD_MORE_DELAY_MS = 200;
const MIN_DATE = new Date(1900, 0, 1);
const MAX_DATE = new Date(2100, 0, 1);

export interface AttendanceRecordListProps {
  appId: string;
  formId: string;
  display?: Partial<AttendanceRecordDisplay>;
}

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
  if (!userField || !timeField || !detailField) return { flag: true, data: [], count: 0 };
  const filter = checkInFilter({ userField, timeField, detailField }, currentUserId, day);
  const answer = await getListData(props.appId, props.formId, pageNo, pageSize, `${timeField},${detailField}`, filter, true);
  return answer.flag ? { ...answer, data: rowsWithDetail(answer.data, detailField) } : answer;
}

interface ListState {
  pageNo: number;
  pageSize: number;
  listData: RecordRow[];
  totalCount: number;
}

/** A day's check-ins, page by page, with a date picker. */
export function AttendanceRecordListScreen(props: AttendanceRecordListProps) {
  const [list, setList] = useState<ListState>({ pageNo: 1, pageSize: PAGE_SIZE, listData: [], totalCount: 0 });
  const [isRefresh, setIsRefresh] = useState(true);
  const [selectTime, setSelectTime] = useState(() => phoneClock.now());
  const latest = useRef({ props, list, selectTime });
  latest.current = { props, list, selectTime };
  // A new first page (a refresh or another day) outdates every answer still on its way.
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const moreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const refresh = useCallback(async (day: number) => {
    const mine = ++generation.current;
    setIsRefresh(true);
    const answer = await getCheckInPage(latest.current.props, day, 1, PAGE_SIZE);
    if (!mounted.current || mine !== generation.current) return;
    setIsRefresh(false);
    if (!answer.flag) return;
    setList({ pageNo: 1, pageSize: PAGE_SIZE, listData: answer.data, totalCount: Number(answer.count) || 0 });
  }, []);

  const loadMore = useCallback(async () => {
    const { list: now, selectTime: day } = latest.current;
    if (loadingMore.current || isLoadAllData(now.totalCount, now.pageNo, now.pageSize)) return;
    loadingMore.current = true;
    const mine = generation.current;
    try {
      const answer = await getCheckInPage(latest.current.props, day, now.pageNo + 1, now.pageSize);
      if (!mounted.current || mine !== generation.current || !answer.flag) return;
      setList(current => ({
        ...current,
        pageNo: current.pageNo + 1,
        listData: [...current.listData, ...answer.data],
        totalCount: Number(answer.count) || 0,
      }));
    } finally {
      loadingMore.current = false;
    }
  }, []);

  const loadMoreData = useCallback(() => {
    if (moreTimer.current) clearTimeout(moreTimer.current);
    moreTimer.current = setTimeout(() => void loadMore(), LOAD_MORE_DELAY_MS);
  }, [loadMore]);

  useEffect(() => {
    mounted.current = true;
    void refresh(latest.current.selectTime);
    return () => {
      mounted.current = false;
      if (moreTimer.current) clearTimeout(moreTimer.current);
    };
  }, [refresh]);

  // The wheel shows the phone's clock; the day it names is the deployment's.
  const changeDateHandle = (picked: Date) => {
    const day = fromWallClock(picked);
    setSelectTime(day);
    void refresh(day);
  };

  const goBack = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  const allLoaded = isLoadAllData(list.totalCount, list.pageNo, list.pageSize);
  const display = props.display ?? {};
  const footer = useMemo(
    () => (allLoaded ? null : <ActivityIndicator testID="records-more" style={styles.footer} color={uiTheme.color_text_caption} />),
    [allLoaded],
  );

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
      <FlatList
        style={styles.list}
        testID="records-list"
        data={list.listData}
        keyExtractor={(row, index) => String((row.id as { value?: unknown } | undefined)?.value ?? index)}
        renderItem={({ item }) => (
          <CheckInRecordRow
            testID="records-row"
            row={item}
            timeField={display.timeField ?? ''}
            detailField={display.detailField ?? ''}
          />
        )}
        refreshing={isRefresh}
        onRefresh={() => void refresh(latest.current.selectTime)}
        onEndReached={loadMoreData}
        onEndReachedThreshold={0.1}
        ListFooterComponent={footer}
      />
    </View>
  );
}

export default AttendanceRecordListScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: uiTheme.fill_body },
  list: { flex: 1, marginTop: 40, backgroundColor: '#fff' },
  footer: { paddingVertical: 12 },
});
