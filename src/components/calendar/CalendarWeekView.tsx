import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import backArrow from '../../images/icon-arrow-previous-default.png';
import { addDays } from '../../utils/calendarDays';
import { weekColumns, weekTitle, type CalendarEvent, type CalendarResource } from './calendarRules';

const GROUP_COLUMN = 40;
const MAX_BADGES = 4;

export interface CalendarWeekViewProps {
  selectDate: number;
  markedDates: CalendarEvent[];
  groups: CalendarResource[];
  groupName: string;
  changeDate: (date: { timestamp: number }) => void;
  onDayPress: (day: { dateString: string }, groupId?: unknown) => void;
}

/** A week of days across, one row of event badges per group. */
export function CalendarWeekView({ selectDate, markedDates, groups, groupName, changeDate, onDayPress }: CalendarWeekViewProps) {
  const { width } = useWindowDimensions();
  const header = useMemo(() => weekColumns(selectDate), [selectDate]);
  const cellWidth = (width - GROUP_COLUMN) / 7;
  return (
    <View testID="calendar-week">
      <View style={styles.titleRow}>
        <TouchableOpacity testID="calendar-week-previous" style={styles.arrow} onPress={() => changeDate({ timestamp: addDays(selectDate, -7) })}>
          <Image source={backArrow} style={styles.arrowImage} />
        </TouchableOpacity>
        <Text style={styles.title} testID="calendar-week-title">
          {weekTitle(selectDate)}
        </Text>
        <TouchableOpacity testID="calendar-week-next" style={styles.arrow} onPress={() => changeDate({ timestamp: addDays(selectDate, 7) })}>
          <Image source={backArrow} style={[styles.arrowImage, styles.forward]} />
        </TouchableOpacity>
      </View>
      <View style={styles.row}>
        <View style={styles.groupCell}>
          <Text style={styles.groupText} numberOfLines={2}>
            {groupName}
          </Text>
        </View>
        {header.map(column => (
          <View key={column.key} style={[styles.dayCell, { width: cellWidth }]}>
            <Text style={styles.dayNumber}>{column.day}</Text>
            <Text style={styles.weekday}>{column.week}</Text>
          </View>
        ))}
      </View>
      {groups.map(group => (
        <View key={String(group.id)} style={styles.row}>
          <View style={styles.groupCell}>
            <Text style={styles.groupText} numberOfLines={2}>
              {group.title}
            </Text>
          </View>
          {header.map(column => {
            const events = markedDates.filter(e => e.key === column.key && e.resId === group.id).slice(0, MAX_BADGES);
            const badges = events.map((event, index) => (
              <View key={`${event.id}#${index}`} style={[styles.badge, { backgroundColor: event.color || 'blue' }]}>
                <Text style={styles.badgeText}>{event.title ? event.title.charAt(0) : ''}</Text>
              </View>
            ));
            if (markedDates.length === 0) return <View key={column.key} style={[styles.eventCell, { width: cellWidth }]} />;
            return (
              <TouchableOpacity
                key={column.key}
                testID={`calendar-week-cell-${String(group.id)}-${column.key}`}
                style={[styles.eventCell, { width: cellWidth }]}
                onPress={() => onDayPress({ dateString: column.key }, group.id)}
              >
                {badges}
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff' },
  arrow: { width: 45, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 15, height: 15 },
  forward: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: 15, color: '#1b1b1b' },
  row: { height: 50, flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  groupCell: { width: GROUP_COLUMN, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  groupText: { fontSize: 11, color: '#888', textAlign: 'center' },
  dayCell: { alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 14, color: '#1b1b1b' },
  weekday: { fontSize: 11, color: '#888' },
  eventCell: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  badge: { width: 15, height: 15, borderRadius: 7.5, alignItems: 'center', justifyContent: 'center', margin: 1 },
  badgeText: { color: '#fff', fontSize: 9 },
});
