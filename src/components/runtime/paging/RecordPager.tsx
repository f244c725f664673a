import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import uiTheme from '../../../lib/uiTheme';
import { formViewGoData } from '../../../store/runtime/actions';
import { getQueryCondtAndData } from '../../../store/runtime/selectors';
import type { FormDataState } from '../../../store/runtime/types';
import NavigationService from '../../../utils/NavigationService';
import { positionOf, recordAtPosition } from './recordPosition';

export interface RecordPagerProps {
  appId: string;
  formId: string;
  dataId?: string;
}

/** Steps from the open record to the previous or next one of the list it was opened from. */
export function RecordPager({ appId, formId, dataId }: RecordPagerProps) {
  const dispatch = useDispatch();
  const paging = useSelector((state: { formDataState: FormDataState }) => getQueryCondtAndData(state));
  const position = positionOf(paging, appId, formId, dataId);
  // The position the last tap asked for. Only a paging state at that position answers it: a refused page fetch
  // puts nothing, and a later update that lands elsewhere must not move the open record.
  const expectedOffset = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (expectedOffset.current === undefined || paging?.offset !== expectedOffset.current) return;
    expectedOffset.current = undefined;
    const target = recordAtPosition(paging);
    if (target && target !== dataId) NavigationService.refresh({ dataId: target });
  }, [paging, dataId]);

  if (!position) return null;
  const step = (indexOffset: number) => {
    if (!dataId || !paging) return;
    expectedOffset.current = paging.offset + indexOffset;
    dispatch(formViewGoData({ appId, formId, dataId, indexOffset }));
  };

  return (
    <View style={styles.bar} testID="record-pager">
      <TouchableOpacity
        testID="record-previous"
        disabled={!position.hasPrevious}
        style={styles.button}
        onPress={() => step(-1)}
      >
        <Text style={[styles.text, !position.hasPrevious && styles.disabled]}>上一条</Text>
      </TouchableOpacity>
      <Text style={styles.position} testID="record-position">{`${position.number}/${position.count}`}</Text>
      <TouchableOpacity testID="record-next" disabled={!position.hasNext} style={styles.button} onPress={() => step(1)}>
        <Text style={[styles.text, !position.hasNext && styles.disabled]}>下一条</Text>
      </TouchableOpacity>
    </View>
  );
}

export default RecordPager;

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: uiTheme.border_color_base,
  },
  button: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  text: { fontSize: 15, color: uiTheme.brand_primary },
  disabled: { color: '#ccc' },
  position: { fontSize: 13, color: '#888' },
});
