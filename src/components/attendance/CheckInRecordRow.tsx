/*
 * Draws one check-in as two lines of text, leaving the reading of the record to timeText and
 * detailLine.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import type { RecordRow } from './attendanceTypes';
import { detailLine, timeText } from './checkInRecords';

export interface CheckInRecordRowProps {
  row: RecordRow;
  /**
   * This and detailField are keys into row, not values. Both lists using this component pass rows
   * that went through rowsWithDetail first.
   */
  timeField: string;
  detailField: string;
  testID?: string;
}

/** One check-in: its time, and the network or the address it was made at. */
export function CheckInRecordRow({ row, timeField, detailField, testID }: CheckInRecordRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.time}>打卡时间 {timeText(row, timeField)}</Text>
      <Text style={styles.detail} numberOfLines={2}>
        {detailLine(row, detailField)}
      </Text>
    </View>
  );
}

/**
 * The detail's minimum height keeps rows without any detail text from shrinking.
 */
const styles = StyleSheet.create({
  row: {
    borderLeftWidth: 2,
    borderLeftColor: uiTheme.fill_line,
    marginLeft: 15,
    paddingLeft: 12,
    paddingVertical: 8,
    marginRight: 15,
  },
  time: { fontSize: 15, fontWeight: 'bold', color: uiTheme.color_text_base },
  detail: { fontSize: 13, color: uiTheme.color_text_caption, marginTop: 4, minHeight: 16 },
});
