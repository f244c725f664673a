import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Modal } from '../utils/overlays';
import {
  ALL_VALID,
  EMPTY_TEXTS,
  allShownValid,
  buildValue,
  checkDateIsValid,
  isKnownFormat,
  MAX_LENGTH,
  nextFocus,
  PLACEHOLDER,
  readValue,
  sanitize,
  shownParts,
  textsFromValue,
  type PartFlags,
  type PartName,
  type PartTexts,
} from './dateTimeEntry';
import styles from './DateTimeEntryModal.styles';

export interface DateTimeEntryModalProps {
  format: string;
  value?: Date | number | string | null;
  visible: boolean;
  updateValue: (ms: number) => void;
  closeModal: () => void;
}

// Formats that show an hour after a date give the year box a minimum width.
const WIDE_YEAR_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH'];

function Separator({ after, next }: { after: PartName; next: PartName }) {
  if (after === 'dayInput' && next === 'hourInput') {
    return <View style={styles.gap} />;
  }
  if (after === 'hourInput') {
    return (
      <View style={styles.colon}>
        <Text>:</Text>
      </View>
    );
  }
  return (
    <View style={styles.dash}>
      <Text>-</Text>
    </View>
  );
}

/** Typed entry of a date or time, part by part, handing back epoch milliseconds. */
export function DateTimeEntryModal({ format, value, visible, updateValue, closeModal }: DateTimeEntryModalProps) {
  const [texts, setTexts] = useState<PartTexts>(() => {
    const read = readValue(value);
    return read ? textsFromValue(format, read) : EMPTY_TEXTS;
  });
  const [flags, setFlags] = useState<PartFlags>(ALL_VALID);
  const [isValid, setIsValid] = useState(false);
  const focused = useRef<PartName | ''>('');
  // The box that has the focus, drawn with a border of its own.
  const [focusedPart, setFocusedPart] = useState<PartName | ''>('');
  const inputs = useRef<Partial<Record<PartName, TextInput | null>>>({});
  const shown = shownParts(format);

  // initializeDate: a value that reads as a date can be saved at once
  useEffect(() => {
    if (readValue(value) && isKnownFormat(format)) {
      setIsValid(true);
    }
    // runs once, when the entry has appeared
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const focusPart = (part: PartName) => inputs.current[part]?.focus();

  const inputOnFocus = (part: PartName) => {
    focused.current = part;
    setFocusedPart(part);
  };

  const inputOnchange = (part: PartName, raw: string) => {
    const text = sanitize(part, raw);
    const nextTexts = { ...texts, [part]: text };
    const passed = checkDateIsValid(part, nextTexts);
    const nextFlags = { ...flags, [part]: passed };
    // A day typed earlier is judged again when its month or year changes, so
    // that no date that does not exist (31 February) can be saved.
    if ((part === 'monthInput' || part === 'yearInput') && shown.includes('dayInput') && nextTexts.dayInput !== '') {
      nextFlags.dayInput = checkDateIsValid('dayInput', nextTexts);
    }
    setTexts(nextTexts);
    setFlags(nextFlags);
    if (isKnownFormat(format)) {
      setIsValid(allShownValid(format, nextTexts, nextFlags));
    }
    const target = nextFocus(format, part, text, passed);
    if (target) {
      focusPart(target);
    }
  };

  const close = async () => {
    const part = focused.current;
    if (part && shown.includes(part)) {
      inputs.current[part]?.blur();
      await Promise.resolve();
    }
    closeModal();
  };

  const save = () => {
    if (!isKnownFormat(format)) {
      return;
    }
    const ms = buildValue(format, texts);
    if (ms === undefined) {
      // the parts passed one by one but name no real day (29 February outside
      // a leap year): refuse it like any other invalid part
      setFlags({ ...flags, dayInput: false });
      setIsValid(false);
      if (shown.includes('dayInput')) {
        focusPart('dayInput');
      }
      return;
    }
    updateValue(ms);
    closeModal();
  };

  const wideYear = WIDE_YEAR_FORMATS.includes(format);

  return (
    <Modal transparent visible={visible} maskClosable={false} onClose={closeModal} style={styles.modal} bodyStyle={styles.modalBody}>
      <View style={styles.block}>
        <Text style={styles.title}>设置时间</Text>
        <View style={styles.parts}>
          {shown.map((part, i) => (
            <React.Fragment key={part}>
              {i > 0 ? <Separator after={shown[i - 1]} next={part} /> : null}
              <TextInput
                testID={`dateTimeEntry-${part}`}
                ref={el => {
                  inputs.current[part] = el;
                }}
                style={[
                  styles.input,
                  part === 'yearInput' && wideYear ? styles.wideYear : null,
                  focusedPart === part ? styles.focused : null,
                  flags[part] ? null : styles.invalid,
                ]}
                value={texts[part]}
                placeholder={PLACEHOLDER[part]}
                maxLength={MAX_LENGTH[part]}
                keyboardType="numeric"
                underlineColorAndroid="transparent"
                autoFocus={i === 0}
                onFocus={() => inputOnFocus(part)}
                onBlur={() => setFocusedPart(current => (current === part ? '' : current))}
                onChangeText={text => inputOnchange(part, text)}
              />
            </React.Fragment>
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <TouchableOpacity testID="dateTimeEntry-cancel" style={styles.button} onPress={close}>
          <Text style={styles.buttonText}>取消</Text>
        </TouchableOpacity>
        <Text style={styles.divider}>|</Text>
        {isValid ? (
          <TouchableOpacity testID="dateTimeEntry-ok" style={styles.button} onPress={save}>
            <Text style={styles.buttonText}>确定</Text>
          </TouchableOpacity>
        ) : (
          <View testID="dateTimeEntry-ok-disabled" style={styles.button}>
            <Text style={[styles.buttonText, styles.disabledText]}>确定</Text>
          </View>
        )}
      </View>
    </Modal>
  );
}

export default DateTimeEntryModal;
