import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import { cellDisplay, rowId, type ListRow } from '../../store/dataView/widgetServices';

// Each line opens its record: a finger's 44 px.
export const LINE_HEIGHT = 44;

/** A text list's line: a bullet and up to three columns, by how many columns the list shows. */
function TextListLineView({ row, columns, onPress }: { row: ListRow; columns: string[]; onPress: (row: ListRow) => void }) {
  const n = columns.length;
  const [first, second, third] = columns;
  return (
    <TouchableOpacity testID={`text-list-line-${rowId(row)}`} style={styles.line} activeOpacity={0.7} onPress={() => onPress(row)}>
      <Text style={styles.bullet}> · </Text>
      {first !== undefined && n === 3 ? (
        <Text testID="text-list-bracket" style={[styles.text, styles.bracket]} numberOfLines={1} ellipsizeMode="tail">
          [{cellDisplay(row, first)}]{'\u00a0'}
        </Text>
      ) : null}
      {first !== undefined && n !== 3 ? (
        <Text style={[styles.text, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
          {cellDisplay(row, first)}
        </Text>
      ) : null}
      {second !== undefined ? (
        <Text style={[styles.text, styles.fill, n === 2 && styles.right]} numberOfLines={1} ellipsizeMode="tail">
          {cellDisplay(row, second)}
        </Text>
      ) : null}
      {third !== undefined ? (
        <Text style={[styles.text, styles.pale, styles.right]} numberOfLines={1} ellipsizeMode="tail">
          {cellDisplay(row, third)}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

export const TextListLine = memo(TextListLineView);

const styles = StyleSheet.create({
  line: { height: LINE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  bullet: { fontWeight: 'bold', fontSize: 14, color: uiTheme.color_text_base },
  text: { fontSize: 14, color: uiTheme.color_text_base },
  bracket: { maxWidth: 84 },
  fill: { flex: 1 },
  right: { textAlign: 'right' },
  pale: { color: uiTheme.color_text_caption, marginLeft: 6, maxWidth: 110 },
});
