/*
 * Shows a sub-form's label with its row count, and its totals when there are any. Without rows or
 * totals it draws a plain line; otherwise the same label and count head an accordion whose content
 * lists one total per field. The only state kept here is whether that box is open, which decides
 * if a separator line is drawn below.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Accordion, SimpleLine } from '../../../../velq-mobile-lib/lib';
import { width } from '../../../../velq-mobile-lib/lib/style/screenMetrics';
import type { FormField } from '../../../store/runtime/types';
import type { TotalRow } from './model/subformValue';

export interface SubFormSummaryProps {
  fields: FormField[];
  /**
   * Entries are looked up by field id; null means there are no totals to show.
   */
  total: TotalRow | null;
  /**
   * The number of rows, not the row of totals, which is `total`.
   */
  totalRow: number;
  label?: string;
  required?: boolean;
  testID?: string;
}

export const countText = (rows: number) => `共 ${rows} 条`;

/**
 * The sub-form's top line: its label and row count, and the totals in a fold-out box.
 * Drawn again only when one of these changed (the totals row stays the same object while its texts do).
 */
export const SubFormSummary = React.memo(function SubFormSummary({ fields, total, totalRow, label = '', required, testID }: SubFormSummaryProps) {
  // Follows the accordion through onChange; it does not control it.
  const [open, setOpen] = useState(false);
  if (totalRow === 0 || !total) {
    return (
      <View testID={testID}>
        <SimpleLine label={label} isRequire={!!required} editable={false}>
          <Text style={styles.count} testID={testID ? `${testID}-count` : undefined}>
            {countText(totalRow)}
          </Text>
        </SimpleLine>
      </View>
    );
  }
  // Keeps the order of the fields and leaves out those whose total is missing or not an object.
  const lines = fields.filter(f => total[f.id] && typeof total[f.id] === 'object');
  return (
    <View testID={testID}>
      <Accordion
        testID={testID ? `${testID}-totals` : undefined}
        sections={{ label, value: countText(totalRow) }}
        onChange={indexes => setOpen(indexes.length > 0)}
        renderContent={() => (
          <View style={styles.box}>
            {lines.map(field => {
              // The cast holds because the filter above let only objects through. An entry without
              // `display` shows the label and colon with nothing after them.
              const entry = total[field.id] as { display?: string };
              return (
                <Text key={field.id} style={styles.total} testID={testID ? `${testID}-total-${field.id}` : undefined}>
                  {`${String(field.properties?.label ?? '')}:${entry.display ?? ''}`}
                </Text>
              );
            })}
            <Text style={styles.quote}>”</Text>
          </View>
        )}
      />
      {open ? null : <View style={styles.separator} />}
    </View>
  );
});

export default SubFormSummary;

const styles = StyleSheet.create({
  count: { fontSize: 15, color: '#333', textAlign: 'right' },
  box: { marginHorizontal: 20, marginBottom: 10, padding: 10, backgroundColor: '#f6f8fb', borderRadius: 4 },
  total: { fontSize: 14, color: '#333', lineHeight: 22 },
  quote: { position: 'absolute', right: 8, bottom: 0, fontSize: 28, color: '#d5dbe5' },
  separator: { width: width - 40, marginLeft: 20, height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
