/*
 * Shows the first few of today's check-ins, a link to the full list and the check-in button. On
 * mount it asks getVirtualDevice for the form, its field names and the user, then loadListData
 * fetches the rows. The same loadListData is handed to CheckInButton, so the button can refresh
 * the list above it. Loads may overlap, and an answer is stored only if it belongs to the newest
 * load and the field is still mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import { phoneClock } from '../../platform/clock';
import { zoneNote } from '../../utils/calendarDays';
import { GO_ATTENDANCERECORDLIST } from '../../utils/routeHelpers';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { getListData, getVirtualDevice } from './attendanceServices';
import type { AttendanceMobileFields, AttendanceRecordDisplay, RecordRow } from './attendanceTypes';
import { CheckInButton } from './CheckInButton';
import { CheckInRecordRow } from './CheckInRecordRow';
import { checkInFilter, rowsWithDetail } from './checkInRecords';
import { useNewestAnswer } from '../../lib/useNewestAnswer';

/** How many of today's check-ins the field shows. */
export const TODAY_ROWS = 4;

/**
 * Rows kept together with the form and field names they were fetched with, so drawing them and
 * opening the full list use a matching set.
 */
interface TodayList {
  rows: RecordRow[];
  formId: string;
  display: AttendanceRecordDisplay;
}

/**
 * Stands until a first load lands. Having no rows, it also keeps the zone note hidden.
 */
const EMPTY: TodayList = {
  rows: [],
  formId: '',
  display: { timeField: '', detailField: '', userField: '', currentUserId: '' },
};

/** The check-in field: today's check-ins, the way to all of them, and the check-in button. */
export function CheckingAttendanceField(props: FieldComponentProps) {
  const appId = String(props.appId ?? '');
  const [today, setToday] = useState<TodayList>(EMPTY);
  const loads = useNewestAnswer();
  // Tells answers that arrive after unmounting to stay out of state.
  const mounted = useRef(true);

  const loadListData = useCallback(
    async (formId?: string, fields?: AttendanceMobileFields, userId?: string) => {
      // Taken before the early return, so even a call without form or fields outdates the loads
      // still on their way.
      const isNewest = loads.begin();
      if (!formId || !fields) return;
      const display = {
        timeField: fields.log_datetime,
        detailField: fields.detail,
        userField: fields.user_id,
        currentUserId: String(userId ?? ''),
      };
      const select = `${fields.detail},${fields.log_datetime}`;
      // The filter takes a moment and selects its day; the current time therefore means today.
      const filter = checkInFilter(display, display.currentUserId, phoneClock.now());
      const answer = await getListData(appId, formId, 1, TODAY_ROWS, select, filter);
      // Only the newest load lands, and none after the field is gone.
      if (!mounted.current || !isNewest()) return;
      // Set in one step, so a render never pairs new rows with the old field names.
      setToday({ rows: rowsWithDetail(answer.data, fields.detail), formId, display });
    },
    [appId, loads],
  );

  const loadToday = useCallback(async () => {
    const status = await getVirtualDevice(appId);
    // Checked after the first wait as well, so a field that has gone does not start a second
    // request.
    if (mounted.current) await loadListData(status.formId, status.mobile_fields, status.userId);
  }, [appId, loadListData]);

  useEffect(() => {
    // Set again on each run: when appId changes, the cleanup of the previous run has just set it
    // to false, and without this line the new app's rows would be dropped.
    mounted.current = true;
    void loadToday();
    return () => {
      mounted.current = false;
    };
  }, [loadToday]);

  // Opens the full list with the form and fields of the last stored load, not with those of a load
  // still running.
  const toReordList = () => GO_ATTENDANCERECORDLIST(appId, today.formId, today.display);
  // Today and the times below are the deployment's; a phone whose clock reads otherwise is told whose they are.
  const zone = today.rows.length ? zoneNote(phoneClock.now()) : '';

  return (
    <View style={styles.box} testID={`field-checkin-${props.fieldId}`}>
      {zone ? (
        <Text style={styles.zone} testID="checkin-today-zone">
          今日打卡，时间按 {zone}
        </Text>
      ) : null}
      {today.rows.map((row, index) => (
        <CheckInRecordRow
          key={String((row.id as { value?: unknown } | undefined)?.value ?? index)}
          testID="checkin-today-row"
          row={row}
          timeField={today.display.timeField}
          detailField={today.display.detailField}
        />
      ))}
      <TouchableOpacity testID="checkin-records-link" style={styles.link} onPress={toReordList}>
        <Text style={styles.linkText}>查看打卡记录</Text>
        <Text style={styles.arrow}>›</Text>
      </TouchableOpacity>
      <CheckInButton
        appId={appId}
        label={props.label ?? ''}
        enabled={props.enabled}
        formSubmitHandle={props.formSubmitHandle}
        relativeOper={props.relativeOper ?? ''}
        loadListData={loadListData}
        photoclock={props.photoclock}
        fromAlbum={props.fromAlbum}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingTop: 10 },
  zone: { fontSize: 12, color: uiTheme.color_text_caption, marginHorizontal: 15, marginBottom: 6 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', minHeight: 44 },
  linkText: { fontSize: 14, color: uiTheme.color_link },
  arrow: { fontSize: 16, color: uiTheme.color_link, marginLeft: 4 },
});
