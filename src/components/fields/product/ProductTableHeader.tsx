import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import type { FormField } from '../../../store/runtime/types';
import type { TotalRow } from '../subform/model/subformValue';
import { countText } from '../subform/SubFormSummary';

export interface ProductTableHeaderProps {
  label?: string;
  required?: boolean;
  fields?: FormField[];
  total: TotalRow | null;
  /** The number of rows. */
  totalRow: number;
  showItems: boolean;
  changeLine: () => void;
  testID?: string;
}

/**
 * The product table's heading: label, row count, the fold arrow and the column totals.
 * Drawn again only for a new count, totals or fold: the table redraws after every change.
 */
export const ProductTableHeader = React.memo(function ProductTableHeader({
  label = '',
  required,
  fields = [],
  total,
  totalRow,
  showItems,
  changeLine,
  testID,
}: ProductTableHeaderProps) {
  const angle = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(angle, { toValue: showItems ? 180 : 0, duration: 200, useNativeDriver: false }).start();
  }, [angle, showItems]);
  const rotate = angle.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  const lines = totalRow !== 0 && total ? fields.filter(f => total[f.id] && typeof total[f.id] === 'object') : [];
  const tid = (part: string) => (testID ? `${testID}-${part}` : undefined);
  return (
    <View testID={testID}>
      <SimpleLine
        testID={tid('line')}
        label={label}
        isRequire={!!required}
        editable={false}
        onPress={changeLine}
        onRightIconPress={changeLine}
        rightIconView={
          <Animated.Text testID={tid('arrow')} style={[styles.arrow, { transform: [{ rotate }] }]}>
            ▼
          </Animated.Text>
        }>
        <Text style={styles.count} testID={tid('count')}>
          {countText(totalRow)}
        </Text>
      </SimpleLine>
      {lines.length ? (
        <View style={styles.totals} testID={tid('totals')}>
          {lines.map(field => (
            <Text key={field.id} style={styles.total} testID={tid(`total-${field.id}`)}>
              {`${String(field.properties?.label ?? '')}: ${String((total?.[field.id] as { display?: unknown }).display ?? '')}`}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

export default ProductTableHeader;

const styles = StyleSheet.create({
  count: { fontSize: 15, color: '#333', textAlign: 'right' },
  arrow: { fontSize: 12, color: '#999' },
  totals: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#f6f8fb',
    borderRadius: 4,
  },
  total: { fontSize: 13, color: '#333', lineHeight: 20, marginRight: 16 },
});
