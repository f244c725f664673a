import React, { forwardRef, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { Picker } from '../../lib/Picker';
import { getUpdateValidationFn, isTrue } from '../../store/runtime/validation';
import { toast } from '../../utils/toast';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { FormContext, useFormSelector } from '../runtime/FormContext';
import { isEditable, rowLabel, showNotEditable, useRowHeight } from './fieldRow';
import {
  chosenValue,
  confirmedValue,
  loadSourceChoices,
  loadTreeChoices,
  shownFor,
  wheelList,
  writtenChoices,
  type Choice,
  type ChoiceKind,
  type TreeSettings,
} from './selectChoices';
import { useFieldValue } from './useFieldValue';
import { textOf } from '../../utils/emptyValues';
import { useNewestAnswer } from '../../lib/useNewestAnswer';

const showNoContent = () => toast.info('没有内容', 1);

/** The source of the choices, in the order in which the settings count. */
function kindOf(props: { sourcefield?: unknown; treeField?: unknown; isSubForm?: unknown; treefieldCmp?: unknown }): ChoiceKind {
  if (props.sourcefield) return 'source';
  if (props.treeField && !props.isSubForm) return 'tree';
  if (props.treefieldCmp) return 'tree';
  return 'options';
}

/** One choice on a one-column wheel; the choices come from the definition, another form or a tree. */
export const SelectField = forwardRef<FieldHandle, FieldComponentProps>(function SelectField(props, ref) {
  const { fieldId, appId, formId, label, hidelabel, required, enabled, isView, isRunTime, option, intostore } = props;
  const { changeValue, updateValidation } = props;
  useRowHeight(ref);
  const context = useContext(FormContext);
  const stored = textOf(option?.defaultValue);
  const kind = kindOf(props);

  const [choices, setChoices] = useState<Choice[]>([]);
  // The stored value shows until the choices confirm it, so a load that fails
  // or is slow never shows a stored choice as empty.
  const [held, setHeld] = useState(stored);
  const [shown, setShown] = useState(kind === 'tree' ? '' : stored);
  const [typing, setTyping] = useState(false);

  const latest = useRef({ props, stored, held, choices, kind });
  latest.current = { props, stored, held, choices, kind };
  // Only the answer of the newest load is used.
  const loads = useNewestAnswer();

  const treeSettings = (): TreeSettings | undefined => {
    const current = latest.current.props;
    if (current.treeField && !current.isSubForm && context !== 'form') {
      return context.getFields().find(f => f.id === current.treeField)?.properties as TreeSettings | undefined;
    }
    return current.treefieldCmp as TreeSettings | undefined;
  };

  /** Sets the value to what the choices allow and reports a value they dropped. */
  const confirm = (loaded: Choice[]) => {
    const current = latest.current;
    const wheel = wheelList(loaded, current.props.required);
    const value = confirmedValue(current.stored, wheel, current.props.intostore);
    setHeld(value);
    setShown(shownFor(value, current.kind, wheel, current.props.intostore));
    if (value !== current.stored) changeValue?.({ [fieldId]: { 'option.defaultValue': value } });
  };

  /**
   * Loads the choices. A failed load keeps the choices and the value as they
   * were; an answer overtaken by a newer load is dropped.
   */
  const load = async (confirmAfter: boolean) => {
    const isNewest = loads.begin();
    const current = latest.current.props;
    let loaded: Choice[] | undefined;
    if (latest.current.kind === 'source') {
      loaded = await loadSourceChoices(textOf(appId), textOf(current.source), current);
    } else if (latest.current.kind === 'tree') {
      const tree = treeSettings();
      loaded = tree ? await loadTreeChoices(textOf(appId), textOf(formId), tree) : [];
    } else {
      loaded = writtenChoices(current.option?.options);
    }
    if (!isNewest() || loaded === undefined) return;
    setChoices(loaded);
    if (confirmAfter) confirm(loaded);
    else setShown(shownFor(latest.current.held, latest.current.kind, wheelList(loaded, latest.current.props.required), latest.current.props.intostore));
  };

  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, stored);
    if (isRunTime) load(true);
    // Mount-time load; later loads follow the settings below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const previousRequired = useRef(required);
  useFieldValue(JSON.stringify([props.orderby ?? null, props.filter ?? null]), () => {
    if (isRunTime && kind === 'source') load(true);
  });
  useFieldValue(stored, () => {
    if (stored !== held) {
      setHeld(stored);
      setShown(shownFor(stored, kind, wheelList(choices, required), intostore));
    }
    if (requiredChain.current) requiredChain.current = requiredChain.current(previousRequired.current, stored);
  });
  useEffect(() => {
    previousRequired.current = required;
  });
  // Redraws the field when the tree field's properties change, which treeSettings reads.
  useFormSelector(form => (props.treeField ? form.getFields().find(f => f.id === props.treeField)?.properties : undefined));
  // A tree field whose properties became another record (an expression
  // changed its filter) gives new choices; the value is not confirmed again.
  const tree = kind === 'tree' && props.treeField && !props.isSubForm ? treeSettings() : undefined;
  useFieldValue(tree, () => {
    if (isRunTime && tree) load(false);
  });

  const editable = isEditable(isView, enabled);
  const wheel = useMemo(() => wheelList(choices, required), [choices, required]);
  // One array per held value, so the open wheel is not set back by a redraw.
  const selection = useMemo(() => [held], [held]);
  const hasChoices = choices.length > 0;

  const onValuePress = () => {
    if (!editable) showNotEditable();
    else if (intostore) setTyping(true);
    else if (!hasChoices) showNoContent();
  };
  let arrowBlock: (() => void) | undefined;
  if (!editable) arrowBlock = showNotEditable;
  else if (!hasChoices) arrowBlock = showNoContent;

  const onOk = (values: Array<string | number>) => {
    if (!editable) return;
    const value = chosenValue(values[0], wheel);
    changeValue?.({ [fieldId]: { 'option.defaultValue': value } });
    setHeld(value);
    setShown(kind === 'tree' ? shownFor(value, 'tree', wheel, false) : value);
  };
  const leaveTyping = () => {
    if (latest.current.held !== latest.current.stored) {
      changeValue?.({ [fieldId]: { 'option.defaultValue': latest.current.held } });
    }
    setTyping(false);
  };

  return (
    <Picker
      testID={`field-${fieldId}`}
      data={wheel}
      cols={1}
      value={selection}
      label={rowLabel(label, hidelabel, isRunTime)}
      isRequire={isTrue(required)}
      disabled={!editable}
      customClick={arrowBlock}
      onOk={onOk}>
      {typing ? (
        <TextInput
          testID={`field-${fieldId}-input`}
          style={styles.input}
          autoFocus
          editable={editable}
          placeholder="请选择"
          value={shown}
          onChangeText={next => {
            setShown(next);
            setHeld(next);
            latest.current.held = next;
          }}
          onBlur={leaveTyping}
          onSubmitEditing={leaveTyping}
        />
      ) : (
        <TouchableOpacity testID={`field-${fieldId}-text`} activeOpacity={0.8} style={styles.valueTap} onPress={onValuePress}>
          <Text testID={`field-${fieldId}-shown`} numberOfLines={1} style={shown === '' ? styles.placeholder : styles.value}>
            {shown === '' ? '请选择' : shown}
          </Text>
        </TouchableOpacity>
      )}
    </Picker>
  );
});

export default SelectField;

const styles = StyleSheet.create({
  // The value takes a 44 px finger in the row; its text stays at the row's end.
  valueTap: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  value: { fontSize: 14, color: '#1b1b1b', textAlign: 'right' },
  placeholder: { fontSize: 14, color: '#bbbbbb', textAlign: 'right' },
  input: { fontSize: 14, textAlign: 'right', padding: 0, width: '100%', minWidth: 0 },
});
