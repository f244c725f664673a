/*
 * Draws a form row that holds no value of its own and serves as a link: pressing the row or its
 * arrow pushes the attendanceDetail route with the field's non-function properties. Through the
 * ref a parent gets just an object with the row's measured height.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SimpleLine } from '../../lib/SimpleLine';
import NavigationService from '../../utils/NavigationService';
import type { FieldComponentProps } from '../runtime/fieldContract';

/** The attendance-list field's row: its label and "点击查看", opening the schedule. */
export const AttendanceListField = forwardRef<{ cmpHeight?: number }, FieldComponentProps & Record<string, unknown>>(
  function AttendanceListField(props, ref) {
    // One object for the life of the row, so a parent that keeps it sees later heights too.
    // cmpHeight is undefined until the first layout.
    const height = useRef<{ cmpHeight?: number }>({});
    useImperativeHandle(ref, () => height.current);
    // The row's own properties; callbacks stay with the record screen.
    const open = () =>
      NavigationService.push(
        'attendanceDetail',
        Object.fromEntries(Object.entries(props).filter(([, value]) => typeof value !== 'function')),
      );
    return (
      <View
        testID={`field-attendance-${props.fieldId}`}
        onLayout={event => {
          // Written in place and not through state, so measuring causes no further render.
          height.current.cmpHeight = event.nativeEvent.layout.height;
        }}
      >
        <SimpleLine
          testID={`attendance-list-${props.fieldId}`}
          label={String(props.label ?? '')}
          isRequire={props.required === true}
          onPress={open}
          onRightIconPress={open}
          rightIconView={<Text style={styles.arrow}>›</Text>}
        >
          <Text style={styles.hint}>点击查看</Text>
        </SimpleLine>
      </View>
    );
  },
);

export default AttendanceListField;

const styles = StyleSheet.create({
  hint: { color: '#BCBCBC', fontSize: 14 },
  arrow: { fontSize: 20, color: '#BCBCBC' },
});
