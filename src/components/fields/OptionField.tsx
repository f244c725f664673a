/*
 * Draws a list of choices as pressable chips, for one choice or several. The choices come from the
 * written options, or from a loaded source when a source field is set, and the held list decides
 * which chips are marked. A press does not change the held list itself: it reports the next list,
 * and the marks move when the runtime hands that list back as the option's default value. Source
 * loads and incoming values both drop entries that are not among the choices and report the
 * shortened list.
 */
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import isEqual from 'lodash/isEqual';
import asterisk from '../../lib/Image/icon-asterisk-default.png';
import { getUpdateValidationFn, isTrue } from '../../store/runtime/validation';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { getOptionSourceDatas, sourceDisplay, sourceQuery } from './choiceServices';
import { isEditable, showNotEditable, useRowHeight } from './fieldRow';
import { useFieldValue } from './useFieldValue';
import { textOf } from '../../utils/emptyValues';
import { useNewestAnswer } from '../../lib/useNewestAnswer';

const HIGHLIGHT = '#17A9FF';
/**
 * Anything but an array counts as nothing chosen, so a bare text 'A' gives an empty list, not a
 * list of one.
 */
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);
/**
 * Every other type, a missing one included, means several choices are allowed.
 */
const isSingle = (type: unknown) => type === 'single' || type === 'buttonsingle';

/** Written options without repeats of a record equal in every key. */
export function writtenOptions(options: unknown): string[] {
  // Records are compared by content, so two separate objects { value: 'A' } followed by { value:
  // 'B' } give ['A', 'B']. The first of the equal records keeps its place.
  const kept: unknown[] = [];
  for (const option of Array.isArray(options) ? options : []) {
    if (!kept.some(k => isEqual(k, option))) kept.push(option);
  }
  return kept.map(o => textOf((o as { value?: unknown } | null)?.value));
}

/** The next chosen list after a press on a chip. */
export function pressedList(held: string[], chip: string, single: boolean): string[] {
  // In single mode a press on the chosen chip leaves it chosen, so a choice can be replaced but
  // not cleared. In multiple mode a press toggles: with ['A', 'B'] held, pressing A gives ['B']
  // and pressing C gives ['A', 'B', 'C']. The result is a new array and the held one is left
  // untouched.
  if (single) return [chip];
  return held.includes(chip) ? held.filter(t => t !== chip) : [...held, chip];
}

type ChipPicture = 'radioOn' | 'radioOff' | 'tick' | 'box';

/** The picture of a chip by mode, editability and selection. */
export function chipPicture(single: boolean, enabled: boolean, selected: boolean): ChipPicture {
  // Selection is tested before editability, so a chosen chip keeps its mark when the field is
  // disabled; only unchosen chips change to the box.
  if (single) return selected ? 'radioOn' : enabled ? 'radioOff' : 'box';
  if (selected) return 'tick';
  return enabled ? 'radioOff' : 'box';
}

function Picture({ kind }: { kind: ChipPicture }) {
  if (kind === 'radioOn' || kind === 'radioOff') {
    return <View style={[styles.radio, kind === 'radioOn' && styles.radioOn]}>{kind === 'radioOn' ? <View style={styles.dot} /> : null}</View>;
  }
  return <View style={[styles.box, kind === 'tick' && styles.boxOn]}>{kind === 'tick' ? <Text style={styles.tick}>✓</Text> : null}</View>;
}

/** Chips for fixed choices: one of them, or any number of them. */
export const OptionField = forwardRef<FieldHandle, FieldComponentProps>(function OptionField(props, ref) {
  const { fieldId, appId, label, required, enabled, isView, type, option, sourcefield } = props;
  const { changeValue, updateValidation, inputBlur } = props;
  useRowHeight(ref);
  const fromSource = !!sourcefield;

  const [choices, setChoices] = useState<string[]>(() => (fromSource ? [] : writtenOptions(option?.options)));
  // Source choices count only once they have arrived: a value that comes
  // before them is kept whole, not compared with no choices at all.
  const [loaded, setLoaded] = useState(!fromSource);
  const [held, setHeld] = useState<string[]>(() => listOf(option?.defaultValue));
  const single = isSingle(type);

  // Refreshed on every render so that code running later, after an await or from a postponed
  // press, reads current props and held values instead of those of the render that created it.
  const latest = useRef({ props, choices, loaded, held });
  latest.current = { props, choices, loaded, held };
  const loads = useNewestAnswer();

  const loadSource = async () => {
    // Taken before the request starts, so that the answer can be matched to this load when it
    // arrives.
    const isNewest = loads.begin();
    const current = latest.current.props;
    const items = await getOptionSourceDatas(textOf(appId), textOf(current.source), sourceQuery(current));
    // A failed load, or one overtaken by a newer one, changes nothing.
    if (!isNewest() || items === undefined) return;
    // Different records may display the same text; one chip is made per text, in order of first
    // appearance.
    const texts: string[] = [];
    for (const record of items) {
      const display = sourceDisplay(record, current.sourcefield);
      if (!texts.includes(display)) texts.push(display);
    }
    // The option is read again after the await because the value may have changed during the load.
    // With ['A', 'X'] as the value and ['A', 'B'] loaded, ['A'] is kept.
    const now = latest.current.props.option;
    const kept = listOf(now?.defaultValue).filter(t => texts.includes(t));
    setChoices(texts);
    setLoaded(true);
    setHeld(kept);
    // Reported after every successful load, even when nothing was dropped. The spread carries the
    // option's other settings along, since the whole option record is sent.
    changeValue?.({ [fieldId]: { option: { ...(now ?? {}), defaultValue: kept } } });
  };

  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  useEffect(() => {
    requiredChain.current = getUpdateValidationFn(updateValidation, fieldId)(required, listOf(option?.defaultValue));
    if (fromSource) loadSource();
    // Mount-time load; later loads follow the settings below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const previousRequired = useRef(required);
  // Serialised to text so that a rebuilt record with the same content compares as equal; null and
  // undefined are treated alike.
  useFieldValue(JSON.stringify([props.orderby ?? null, props.filter ?? null]), () => {
    if (fromSource) loadSource();
  });
  useFieldValue(option?.options, next => {
    if (!fromSource) setChoices(writtenOptions(next));
  });
  useFieldValue(option?.defaultValue, value => {
    const received = listOf(value);
    if (loaded) {
      // With ['A', 'X'] received and ['A', 'B'] as choices, ['A'] is held and reported. Filtering
      // can only remove entries, so comparing lengths is enough to see a loss, and an unchanged
      // list sends no report back to the runtime.
      const kept = received.filter(t => choices.includes(t));
      setHeld(kept);
      if (kept.length < received.length) changeValue?.({ [fieldId]: { 'option.defaultValue': kept } });
    } else {
      // Nothing is reported here; loadSource does the filtering once the choices are in.
      setHeld(received);
    }
    if (requiredChain.current) requiredChain.current = requiredChain.current(previousRequired.current, received);
  });
  // Updated after the commit, so a render still sees the required setting of the one before.
  useEffect(() => {
    previousRequired.current = required;
  });

  const mayChange = isEditable(isView, enabled);
  // Governs the look only and leaves view mode out: there the chips keep their enabled look while
  // a press is refused through mayChange.
  const chipsEnabled = enabled === undefined || enabled === true;
  const press = (chip: string) => {
    // Wrapped as a function because inputBlur, when given, takes it over and decides when it runs;
    // the held list is therefore read inside, not at the press.
    const act = () => {
      // View mode changes nothing, like a field that may not be changed.
      if (!mayChange) {
        showNotEditable();
        return;
      }
      const next = pressedList(latest.current.held, chip, single);
      // Sends the whole option with its new value, so the spread is needed to keep the written
      // options and other settings.
      changeValue?.({ [fieldId]: { option: { ...(latest.current.props.option ?? {}), defaultValue: next } } });
    };
    if (inputBlur) inputBlur(act);
    else act();
  };

  return (
    <View testID={`field-${fieldId}`} style={styles.field}>
      <View style={styles.header}>
        <View style={styles.markBox}>{isTrue(required) ? <Image source={asterisk} style={styles.mark} /> : null}</View>
        <Text numberOfLines={1} style={styles.label}>
          {textOf(label)}
        </Text>
        <Text style={styles.hint}>{single ? '只能单选' : '可多选'}</Text>
      </View>
      <View style={styles.chips}>
        {choices.map(chip => {
          const selected = held.includes(chip);
          return (
            <TouchableOpacity
              key={chip}
              testID={`field-${fieldId}-chip-${chip}`}
              aria-selected={selected}
              activeOpacity={0.8}
              onPress={() => press(chip)}
              style={[
                styles.chip,
                !chipsEnabled && styles.chipDisabled,
                !single && selected && chipsEnabled && styles.chipSelected,
              ]}>
              <Picture kind={chipPicture(single, chipsEnabled, selected)} />
              <Text numberOfLines={1} style={[styles.chipText, selected && styles.chipTextSelected]}>
                {chip}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
});

export default OptionField;

/**
 * The radio and its dot are circles because their radius is half their width, 7 of 14 and 4 of 8;
 * a size change has to change both. The box has the same 14 by 14 size, so chip text does not
 * shift when the picture changes.
 */
const styles = StyleSheet.create({
  field: { backgroundColor: '#fff', paddingBottom: 6 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  markBox: { width: 20, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 8, height: 8, resizeMode: 'contain' },
  label: { flex: 1, flexBasis: 0, fontWeight: 'bold', fontSize: 14, color: '#1b1b1b' },
  hint: { fontSize: 12, color: '#bbbbbb' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 10,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#eeeeee',
    backgroundColor: '#fff',
  },
  chipDisabled: { backgroundColor: '#f8f7f7' },
  chipSelected: { borderColor: HIGHLIGHT },
  chipText: { maxWidth: 148, marginLeft: 6, fontSize: 14, color: '#1b1b1b' },
  chipTextSelected: { color: HIGHLIGHT },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#bbbbbb', alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: HIGHLIGHT },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: HIGHLIGHT },
  box: { width: 14, height: 14, borderRadius: 2, borderWidth: 1, borderColor: '#bbbbbb', alignItems: 'center', justifyContent: 'center' },
  boxOn: { borderColor: HIGHLIGHT, backgroundColor: HIGHLIGHT },
  tick: { color: '#fff', fontSize: 10, lineHeight: 12 },
});
