import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Button } from '@ant-design/react-native';
import { Modal } from '../../utils/overlays';
import Calendar from 'react-native-calendars/src/calendar';
import uiTheme from '../../lib/uiTheme';
import { dayOfKey, dayText } from '../../utils/calendarDays';
import { toast } from '../../utils/toast';
import { useOnRecordReload } from '../runtime/ownRecordState';
import { useScreenInFront } from '../../lib/useScreenInFront';
import { buildGroupData, buildMultiData, buildSingleData, initOpeartor, type EventBuild, type StoredQuery } from './calendarBuilds';
import { useChineseCalendarLocale } from './calendarLocale';
import {
  daysFrom,
  periodOf,
  type CalendarConfig,
  type CalendarEvent,
  type CalendarResource,
  type CalendarSource,
  type DayMark,
  type DayMarks,
  type PeriodType,
} from './calendarRules';
import { CalendarWeekView } from './CalendarWeekView';
import { newestAnswer } from '../../utils/newestAnswer';
import { useGoPage } from '../dataView/useGoPage';

export type CalendarFieldProps = CalendarConfig & { fieldId?: string };

const LOADING_TEXT = '加载日历数据';

// The library draws days 32 px square and its arrows 40: a finger needs 44.
const FINGER_SIZED = {
  weekVerticalMargin: 2,
  'stylesheet.calendar.header': {
    arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  },
  'stylesheet.day.basic': {
    base: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    today: { borderRadius: 22 },
    selected: { borderRadius: 22 },
  },
};

/** The two-part view switch. */
function ViewSwitch({ names, selected, onChange, testID }: { names: string[]; selected: number; onChange: (index: number) => void; testID: string }) {
  return (
    <View style={styles.switch} testID={testID}>
      {names.map((name, index) => (
        <TouchableOpacity
          key={name}
          testID={`${testID}-${index}`}
          style={[styles.segment, index === selected && styles.segmentOn, index > 0 && styles.segmentNext]}
          onPress={() => onChange(index)}
        >
          <Text style={[styles.segmentText, index === selected && styles.segmentTextOn]}>{name}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

function viewNames(showType: unknown): string[] {
  if (showType === '0') return ['周'];
  if (showType === '1') return ['月'];
  return ['月', '周'];
}

/** Records of one or more forms by day, in a month view and a week view by group. */
export function CalendarField(props: CalendarFieldProps) {
  useChineseCalendarLocale();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const [selectType, setSelectType] = useState<PeriodType>(props.showType === '0' ? 'week' : 'month');
  const [selectDate, setSelectDate] = useState(() => Date.now());
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  const [dates, setDates] = useState<DayMarks>({});
  const [resources, setResources] = useState<CalendarResource[]>([]);
  const [showAdd, setShowAdd] = useState(false);
  const [groupName, setGroupName] = useState('');
  const [visible, setVisible] = useState(false);
  // The day tapped; the day list runs from it over the marks as they now stand.
  const [listFrom, setListFrom] = useState<string | undefined>(undefined);
  const inFront = useScreenInFront();

  const stored = useRef<StoredQuery>({
    filter: props.filter,
    orderby: props.orderby,
    groupfilter: props.groupfilter,
    grouporderby: props.grouporderby,
  });
  const sources = useRef<CalendarSource[] | undefined>(props.sourcelist);
  const resourcesRef = useRef<CalendarResource[]>([]);
  const period = useRef({ selectType, selectDate });
  const latest = useRef(props);
  latest.current = props;
  // Builds may overlap; only the newest one puts its events on the screen.
  const eventBuilds = useRef(newestAnswer());
  const groupBuilds = useRef(newestAnswer());

  const buildData = useCallback(async () => {
    const config = latest.current;
    const isNewest = eventBuilds.current.begin();
    const key = toast.loading(LOADING_TEXT, 0);
    const range = periodOf(period.current.selectDate, period.current.selectType);
    let built: EventBuild | undefined;
    try {
      built = config.multiForm
        ? await buildMultiData(config, sources.current ?? config.sourcelist ?? [], range)
        : await buildSingleData(config, stored.current, range, resourcesRef.current);
    } finally {
      if (typeof key === 'number') toast.remove(key);
    }
    if (built && isNewest()) {
      setEvents(built.events);
      setDates(built.dates);
    }
  }, []);

  const buildGroups = useCallback(async () => {
    const config = latest.current;
    if (config.multiForm) return;
    const isNewest = groupBuilds.current.begin();
    const range = periodOf(period.current.selectDate, period.current.selectType);
    const built = await buildGroupData(config, stored.current, range);
    if (!isNewest()) return;
    resourcesRef.current = built;
    setResources(built);
  }, []);

  /** The groups are limited to the shown period as well: a new period rebuilds them, then the events. */
  const rebuildPeriod = useCallback(async () => {
    await buildGroups();
    await buildData();
  }, [buildData, buildGroups]);

  useEffect(() => {
    let gone = false;
    (async () => {
      await buildGroups();
      if (gone) return;
      const pending = buildData();
      const flags = await initOpeartor(latest.current);
      if (!gone) {
        setShowAdd(flags.showAdd);
        setGroupName(flags.groupName);
      }
      await pending;
    })();
    return () => {
      gone = true;
    };
  }, [buildData, buildGroups]);

  // New properties: a changed filter or ordering rebuilds what it limits.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (props.multiForm) {
      const next = props.sourcelist;
      if (Array.isArray(next) && next.length > 0 && next !== sources.current) {
        sources.current = next;
        buildData();
      }
      return;
    }
    const s = stored.current;
    const events = props.filter !== s.filter || props.orderby !== s.orderby;
    const groups = props.groupfilter !== s.groupfilter || props.grouporderby !== s.grouporderby;
    stored.current = { filter: props.filter, orderby: props.orderby, groupfilter: props.groupfilter, grouporderby: props.grouporderby };
    // The events are built once, after the groups when those change too.
    if (groups) void rebuildPeriod();
    else if (events) void buildData();
  }, [props.filter, props.orderby, props.groupfilter, props.grouporderby, props.sourcelist, props.multiForm, buildData, rebuildPeriod]);

  // Back from a record opened here, the record below has been loaded again: the period shown and the day
  // list stay, and their events are built again, with what was added or changed up there.
  useOnRecordReload(() => void rebuildPeriod());

  const names = viewNames(props.showType);
  const changeView = (index: number) => {
    if (props.showType !== '2' && names.length < 2) return;
    const next: PeriodType = index === 0 ? 'month' : 'week';
    period.current = { ...period.current, selectType: next };
    setSelectType(next);
    void rebuildPeriod();
  };

  const changeMounth = ({ timestamp }: { timestamp: number }) => {
    period.current = { ...period.current, selectDate: timestamp };
    setSelectDate(timestamp);
    void rebuildPeriod();
  };

  const onDayPress = ({ dateString }: { dateString: string }) => {
    setListFrom(dateString);
    setVisible(true);
  };
  const listData: Array<{ key: string; data: DayMark[] }> = listFrom === undefined ? [] : daysFrom(listFrom, dates);

  // An event and "新增" open one record however quickly they are tapped again.
  const goPage = useGoPage();

  const clickItem = (event: CalendarEvent) => {
    if (props.multiForm) {
      const cut = event.id.indexOf('_');
      goPage({ appId: props.appId ?? '', formId: event.id.slice(0, cut), operator: '2', dataId: event.id.slice(cut + 1) });
    } else {
      goPage({ appId: props.appId ?? '', formId: props.source ?? '', operator: '2', dataId: event.id });
    }
  };

  const addShown = showAdd && !props.multiForm;
  const barShown = names.length > 1 || addShown;
  const testID = `calendar-${props.fieldId ?? 'field'}`;

  return (
    <View testID={testID} style={styles.field}>
      {barShown ? (
        <View style={styles.bar}>
          {names.length > 1 ? (
            <ViewSwitch testID={`${testID}-switch`} names={names} selected={selectType === 'month' ? 0 : 1} onChange={changeView} />
          ) : (
            <View />
          )}
          {addShown ? (
            <Button
              testID={`${testID}-add`}
              type="primary"
              size="small"
              style={styles.add}
              onPress={() => goPage({ appId: props.appId ?? '', formId: props.source ?? '', operator: '1' })}
            >
              新增
            </Button>
          ) : null}
        </View>
      ) : (
        <View style={styles.line} />
      )}
      {selectType === 'month' ? (
        <Calendar
          testID={`${testID}-month`}
          style={styles.month}
          current={dayText(selectDate)}
          monthFormat="yyyy年 MM月"
          markingType="multi-dot"
          markedDates={dates}
          theme={FINGER_SIZED}
          // The control's timestamp is the month's day at midnight UTC; its day text names the day itself.
          onMonthChange={(date: { timestamp: number; dateString?: string }) =>
            changeMounth({ timestamp: (date.dateString && dayOfKey(date.dateString)) || date.timestamp })
          }
          onDayPress={(day: { dateString: string }) => onDayPress(day)}
        />
      ) : (
        <CalendarWeekView
          selectDate={selectDate}
          markedDates={events}
          groups={resources}
          groupName={groupName}
          changeDate={changeMounth}
          onDayPress={onDayPress}
        />
      )}
      {/* The sheet is drawn above every screen: it stays open behind a record opened from it, out of sight. */}
      <Modal popup visible={visible && inFront} animationType="slide-up" maskClosable onClose={() => setVisible(false)}>
        <View style={[styles.sheet, { height: windowHeight * 0.7 }]} testID={`${testID}-days`}>
          <ScrollView style={styles.days}>
            {listData.map(day => (
              <View key={day.key} style={styles.dayRow}>
                <View style={styles.dayHead}>
                  <Text style={styles.dayNumber}>{dayText(dayOfKey(day.key) ?? NaN, 'DD')}</Text>
                  <Text style={styles.dayName}>{dayText(dayOfKey(day.key) ?? NaN, 'dddd')}</Text>
                </View>
                <View style={styles.dayPanel}>
                  {events
                    .filter(event => event.key === day.key)
                    .map((event, index) => (
                      <TouchableOpacity
                        // Two sources over one form give the same ids.
                        key={`${event.id}#${index}`}
                        testID={`calendar-event-${event.id}`}
                        style={styles.pillTap}
                        onPress={() => clickItem(event)}
                      >
                        <View style={[styles.pill, { backgroundColor: event.color || 'blue' }]}>
                          <Text style={styles.pillText} numberOfLines={1}>
                            {event.title}
                          </Text>
                        </View>
                      </TouchableOpacity>
                    ))}
                </View>
              </View>
            ))}
          </ScrollView>
          <Button testID={`${testID}-days-close`} type="primary" style={{ width: windowWidth - 20, alignSelf: 'center' }} onPress={() => setVisible(false)}>
            关闭
          </Button>
        </View>
      </Modal>
    </View>
  );
}

export default CalendarField;

const styles = StyleSheet.create({
  field: { backgroundColor: '#fff' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 8 },
  switch: { width: 120, height: 46, flexDirection: 'row', borderWidth: 1, borderColor: uiTheme.brand_primary, borderRadius: 4, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentNext: { borderLeftWidth: 1, borderColor: uiTheme.brand_primary },
  segmentOn: { backgroundColor: uiTheme.brand_primary },
  segmentText: { fontSize: 13, color: uiTheme.brand_primary },
  segmentTextOn: { color: '#fff' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  month: { minHeight: 350 },
  add: { height: 44, minWidth: 64 },
  sheet: { backgroundColor: '#fff', paddingBottom: 10 },
  days: { flex: 1 },
  dayRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  dayHead: { width: 50, alignItems: 'center' },
  dayNumber: { fontSize: 22, color: '#1b1b1b' },
  dayName: { fontSize: 11, color: '#888' },
  dayPanel: { flex: 1, backgroundColor: '#f2f2f2', borderRadius: 10, padding: 8, minHeight: 40 },
  // Each event takes a 44 px finger; its pill keeps its size inside.
  pillTap: { minHeight: 44, justifyContent: 'center' },
  pill: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4 },
  pillText: { color: '#fff', fontSize: 13 },
});
