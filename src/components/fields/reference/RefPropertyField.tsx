import React, { forwardRef, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SimpleLine } from '../../../lib/SimpleLine';
import { isExpression } from '../../../store/runtime/engine';
import { isRefComponent } from '../../../store/runtime/componentTypes';
import { thousandsFun } from '../../../store/runtime/validation/numberDisplay';
import { isTrue } from '../../../store/runtime/validation';
import { screenWidth } from '../../../utils/envConfig';
import { GO_REFPROPERTYMODAL } from '../../../utils/routeHelpers';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FormContext } from '../../runtime/FormContext';
import type { FormField } from '../../runtime/types';
import { rowLabel, showNotEditable, useRowHeight } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import { getFiles, getJoinRecord } from './refPropertyServices';
import { isBlank, textOf } from '../../../utils/emptyValues';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';

export interface RefPropertyValue {
  display: unknown;
  value: unknown;
}

const EMPTY: RefPropertyValue = { display: '', value: '' };
const PICTURE_HEIGHT = 250;
/** What an entry shows: its display, or its value when the server sent no display. */
const shownOf = (entry: Partial<RefPropertyValue>): unknown =>
  entry.display === undefined || entry.display === null || entry.display === '' ? entry.value : entry.display;
/** What a stored value shows: a value record's display (or value), or a text as it is. */
const storedShown = (stored: unknown): unknown => {
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) return shownOf(stored as Partial<RefPropertyValue>) ?? '';
  return stored ?? '';
};

export interface PictureSettings {
  appId?: unknown;
  source?: unknown;
  joinfield?: unknown;
  joinformvaluefield?: unknown;
  joinformdisplayfield?: unknown;
}

/**
 * The pictures of the joined record, or undefined when nothing is to be
 * loaded (a missing setting or an unevaluated join value) or the files could
 * not be read. A join value that is empty gives no pictures.
 */
export async function loadPictures(
  settings: PictureSettings,
  joinValue: unknown,
  joinField: FormField | undefined,
): Promise<RefPropertyValue | undefined> {
  const { appId, source, joinformvaluefield, joinformdisplayfield } = settings;
  if (!appId || !source || !joinformvaluefield || !joinformdisplayfield) return undefined;
  if (isExpression(joinValue)) return undefined;
  if (isBlank(joinValue)) return EMPTY;
  const reference = joinField?.properties?.reference as { valueColumn?: string } | undefined;
  let recordId: string;
  if (joinformvaluefield === 'id' && joinField && isRefComponent(joinField) && !reference?.valueColumn) {
    recordId = textOf(joinValue);
  } else {
    const record = await getJoinRecord(textOf(appId), textOf(source), textOf(joinformvaluefield), joinValue);
    recordId = textOf(record?.id?.value);
    if (!recordId) return EMPTY;
  }
  const files = await getFiles(textOf(appId), textOf(source), recordId, textOf(joinformdisplayfield));
  // Pictures that could not be read are not "no pictures": the field keeps what it holds.
  if (!files) return undefined;
  if (!files.length) return EMPTY;
  return { display: files.map(f => f.ossUrl), value: files.map(f => f.id) };
}

/** One property of the record another field joins to: a text, a number, one picture or a set of pictures. */
export const RefPropertyField = forwardRef<FieldHandle, FieldComponentProps>(function RefPropertyField(props, ref) {
  const { fieldId, label, hidelabel, isRunTime, required, visible, enabled, displaytype, thousands, refPropDatas, joinfieldvalue } = props;
  useRowHeight(ref);
  const context = useContext(FormContext);
  const [shown, setShown] = useState<unknown>(() => storedShown(props.defaultValue));
  const latest = useRef(props);
  latest.current = props;
  // Loads overlap when the join value changes quickly; only the newest one's answer is used.
  const loads = useNewestAnswer();

  const report = (value: RefPropertyValue) => {
    setShown(shownOf(value));
    latest.current.changeValue?.({ [latest.current.fieldId]: { defaultValue: value } }, latest.current.subFormIndex);
  };

  const load = async (joinValue: unknown) => {
    const p = latest.current;
    if (p.displaytype !== 'Picture') return;
    const isNewest = loads.begin();
    const joinField = context === 'form' ? undefined : context.getFields().find(f => f.id === p.joinfield);
    const value = await loadPictures(p, joinValue, joinField);
    if (value === undefined || !isNewest()) return;
    report(value);
  };

  useEffect(() => {
    if (!isRunTime) return;
    if (displaytype === 'Picture') void load(joinfieldvalue);
    else if (refPropDatas && shownOf(refPropDatas) !== undefined) report(refPropDatas);
    // Mount-time load; later ones follow the join value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFieldValue(joinfieldvalue, next => {
    if (latest.current.isRunTime) void load(next);
  });
  useFieldValue(refPropDatas, next => {
    if (latest.current.displaytype === 'Picture') return;
    if (next) report(next);
    // The record was opened again and holds no computed entry yet: its stored value shows.
    else setShown(storedShown(latest.current.defaultValue));
  });

  if (isRunTime && visible === false) return <View />;
  const rowProps = {
    testID: `field-${fieldId}`,
    label: rowLabel(label, hidelabel, isRunTime),
    isRequire: isTrue(required),
  };
  const open = (value: unknown, index?: number) => GO_REFPROPERTYMODAL({ value, index });

  if (displaytype === 'SinglePicture') {
    const address = textOf(shown);
    return (
      <View>
        <SimpleLine {...rowProps} editable={false} placeholder="无数据" value="" />
        {address ? (
          <TouchableOpacity testID={`field-${fieldId}-picture`} onPress={() => open(address)}>
            <Picture uri={address} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
  if (displaytype === 'Picture') {
    const list = Array.isArray(shown) ? shown.map(textOf) : [];
    return (
      <View>
        <SimpleLine {...rowProps} editable={false} placeholder={list.length ? '' : '无数据'} value="" />
        {list.length ? (
          <ScrollView testID={`field-${fieldId}-pictures`} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
            {list.map((uri, index) => (
              <TouchableOpacity key={`${index}-${uri}`} testID={`field-${fieldId}-picture-${index}`} onPress={() => open(list, index)}>
                <Picture uri={uri} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
  const raw = textOf(shown);
  const value = displaytype === 'Number' && thousands ? thousandsFun(raw) : raw;
  return (
    <SimpleLine
      {...rowProps}
      placeholder="无数据"
      value={value}
      editable={false}
      onPress={enabled === false ? showNotEditable : undefined}
    />
  );
});

function Picture({ uri }: { uri: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.picture}>
      <Image source={{ uri }} style={styles.picture} resizeMode="contain" onLoadEnd={() => setLoading(false)} />
      {loading ? <ActivityIndicator style={styles.loading} /> : null}
    </View>
  );
}

export default RefPropertyField;

const styles = StyleSheet.create({
  picture: { width: screenWidth, height: PICTURE_HEIGHT },
  loading: { position: 'absolute', top: PICTURE_HEIGHT / 2 - 10, left: screenWidth / 2 - 10 },
});
