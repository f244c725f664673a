import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import { cellDisplay, rowId, type ListRow } from '../../store/dataView/widgetServices';
import { thumbnailOf } from './thumbnail';
import { INNER_WIDTH } from './widgetStyles';

export interface PicTableColumns {
  field1?: string;
  field2?: string;
  field3?: string;
  field4?: string;
}

/** A picture table's row: the thumbnail of `field1`, then three lines of text. */
function PicTableRowView({ row, columns, onPress }: { row: ListRow; columns: PicTableColumns; onPress: (row: ListRow) => void }) {
  const picture = thumbnailOf(cellDisplay(row, columns.field1));
  return (
    <TouchableOpacity testID={`pic-table-row-${rowId(row)}`} style={styles.row} activeOpacity={0.7} onPress={() => onPress(row)}>
      <View style={styles.picture}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.first} numberOfLines={1} ellipsizeMode="tail">
          {cellDisplay(row, columns.field2)}
        </Text>
        <Text style={styles.second} numberOfLines={1} ellipsizeMode="tail">
          {cellDisplay(row, columns.field3)}
        </Text>
        <Text style={styles.third} numberOfLines={1} ellipsizeMode="tail">
          {cellDisplay(row, columns.field4)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export const PicTableRow = memo(PicTableRowView);

const styles = StyleSheet.create({
  row: { width: INNER_WIDTH, height: 70, marginHorizontal: 10, marginVertical: 5, flexDirection: 'row' },
  picture: { width: 93, height: 70, backgroundColor: '#f0f0f0', borderRadius: 2 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  first: { fontSize: 14, color: uiTheme.color_text_base },
  second: { fontSize: 12, color: '#555' },
  third: { fontSize: 12, color: uiTheme.color_text_caption },
});
