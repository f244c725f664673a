/*
 * Lets the user build an expression from typing, operators, form fields and functions, and passes
 * it to `updateValue` only after a test run on the server accepts it. The text lives twice: as
 * state for drawing and in the `latest` ref, which the handlers read without waiting for a render.
 * The cursor runs in a loop of its own, where the box reports its position into `reported`, pieces
 * go in there, and `selection` briefly moves the cursor to its new place. Cancelling, acceptance
 * and unmounting share the `left` flag, which keeps the page from going back twice and a late
 * answer from being written.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import ScreenHeader from '../../../lib/ScreenHeader';
import { useActOnce } from '../../../lib/useActOnce';
import uiTheme from '../../../lib/uiTheme';
import { getFormFields } from '../../../store/runtime/services';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import type { FormField } from '../../runtime/types';
import { execExpression } from './expressionServices';
import { expressionFunctions, insertPiece, listedFields, testParams } from './expressionRules';
import { OperatorPad } from './OperatorPad';

export interface ExpressionEditorProps {
  appId?: string;
  formId?: string;
  /**
   * Read only as the initial text; a later change of this prop does not reach the box.
   */
  defaultCode?: string;
  /**
   * Receives the text exactly as it was tested, before the page goes back.
   */
  updateValue(text: string): void;
  closeModal?: unknown;
}

type Tab = 'fields' | 'functions';

/** A page to write an expression with the form's fields, operators and functions; the server tests it before it is taken. */
export function ExpressionEditor({ appId = '', formId = '', defaultCode = '', updateValue }: ExpressionEditorProps) {
  const { height } = useWindowDimensions();
  const [text, setText] = useState(defaultCode);
  const [fields, setFields] = useState<FormField[]>([]);
  const [tab, setTab] = useState<Tab>('fields');
  // Undefined except right after an insertion, so the box normally moves its cursor by itself.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // Undefined until a position is known; a piece is then appended, so 'a' with '+' becomes 'a + '.
  const reported = useRef<number | undefined>(undefined);
  const box = useRef<TextInput>(null);
  // Two insertions before the next render must build on each other; reading `text` from the
  // closure would lose the first.
  const latest = useRef(text);
  latest.current = text;

  // The page goes back once: by "取消", by an accepted text, or by its host.
  const left = useRef(false);
  // When the host removes the page, it is marked as left without a call to `back`, which would
  // otherwise close one page too many.
  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );
  // The flag is set before `back` runs, so a further call during closing stops at the check.
  const [leave] = useActOnce(() => {
    if (left.current) return;
    left.current = true;
    NavigationService.back();
  });

  // A reply for an earlier form, or one arriving after unmount, finds `current` false and is
  // ignored. An answer that is no array leaves the list as it is.
  useEffect(() => {
    let current = true;
    void getFormFields(appId, formId).then(found => {
      if (current && Array.isArray(found)) setFields(listedFields(found));
    });
    return () => {
      current = false;
    };
  }, [appId, formId]);

  // A piece goes in at the last known cursor with a space on either side: 'x' at 1 in 'ab' gives
  // 'a x b' with the cursor at 4. For a function the cursor stays between the parentheses, ready
  // for an argument.
  const insert = (piece: string, isFunction = false) => {
    const next = insertPiece(latest.current, piece, reported.current, isFunction);
    latest.current = next.text;
    setText(next.text);
    box.current?.focus();
    // The cursor moves once the box holds the new text.
    setTimeout(() => {
      // Recorded here as well, so that a following insertion lands at this place even if the box
      // has not reported the move.
      reported.current = next.cursor;
      setSelection({ start: next.cursor, end: next.cursor });
    }, 0);
  };

  // One test run per tap; its answer counts only while the page is still open.
  const [confirm] = useActOnce(async () => {
    // Taken once, so the text written is the one tested even if the user types on while the
    // request is out.
    const expression = latest.current;
    const reply = await execExpression(appId, expression, JSON.stringify(testParams(expression, fields)));
    // Covers both a cancelled page and one removed by its host; neither the value nor a message
    // may follow.
    if (left.current) return;
    if (reply.errorCode === '0') {
      updateValue(expression);
      leave();
    } else {
      // The page stays open with its text, so the user can correct it and test again.
      toast.fail(reply.errorMsg);
    }
  });

  // The explicit window height bounds the page, which gives the `flex: 1` list at the bottom a
  // limited space to scroll in.
  return (
    <View testID="expression-editor" style={[styles.page, { height }]}>
      <ScreenHeader
        header={{
          leftView: (
            <TouchableOpacity testID="expression-cancel" style={styles.side} onPress={() => void leave()}>
              <Text style={styles.action}>取消</Text>
            </TouchableOpacity>
          ),
          centerText: '表达式编辑',
          rightView: (
            <TouchableOpacity testID="expression-confirm" style={styles.side} onPress={() => void confirm()}>
              <Text style={styles.action}>确定</Text>
            </TouchableOpacity>
          ),
        }}
      />
      <TextInput
        ref={box}
        testID="expression-text"
        style={styles.box}
        multiline
        numberOfLines={2}
        autoFocus
        value={text}
        selection={selection}
        onChangeText={next => {
          // The ref is set ahead of the state, so a button pressed before the next render already
          // sees this text.
          latest.current = next;
          setText(next);
        }}
        onSelectionChange={event => {
          // Only the start is kept: with a range selected, the next piece goes in where the range
          // begins.
          reported.current = event.nativeEvent.selection.start;
          // Gives the cursor back to the box. A `selection` left in place would pull it to the
          // last insertion whenever the user moved it.
          setSelection(undefined);
        }}
      />
      <OperatorPad hander={operator => insert(operator)} />
      <View style={styles.tabs}>
        {(['fields', 'functions'] as const).map(name => (
          <TouchableOpacity key={name} testID={`expression-tab-${name}`} style={[styles.tab, tab === name && styles.tabOn]} onPress={() => setTab(name)}>
            <Text style={[styles.tabText, tab === name && styles.tabTextOn]}>{name === 'fields' ? '字段' : '公式'}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        {tab === 'fields'
          ? fields.map(field => (
              <TouchableOpacity key={field.id} testID={`expression-field-${field.id}`} style={styles.item} onPress={() => insert(field.id)}>
                <Text style={styles.itemText}>{`${String(field.properties?.label ?? '')}(${field.id})`}</Text>
              </TouchableOpacity>
            ))
          : expressionFunctions.map(fn => (
              <TouchableOpacity key={fn.name} testID={`expression-function-${fn.name}`} style={styles.item} onPress={() => insert(fn.code, true)}>
                <Text style={styles.itemText}>{`${fn.name}(${fn.desc})`}</Text>
              </TouchableOpacity>
            ))}
      </ScrollView>
    </View>
  );
}

export default ExpressionEditor;

const styles = StyleSheet.create({
  page: { backgroundColor: uiTheme.fill_base },
  // A finger needs 44 px each way.
  side: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 15, color: uiTheme.color_text_base, paddingHorizontal: 4 },
  box: {
    margin: 12,
    minHeight: 56,
    padding: 8,
    fontSize: 15,
    color: uiTheme.color_text_base,
    borderWidth: 1,
    borderColor: uiTheme.fill_line,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: uiTheme.fill_line },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabOn: { borderBottomWidth: 2, borderBottomColor: uiTheme.brand_primary },
  tabText: { fontSize: 15, color: uiTheme.color_text_caption },
  tabTextOn: { color: uiTheme.brand_primary },
  list: { flex: 1 },
  item: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: uiTheme.fill_line },
  itemText: { fontSize: 14, color: uiTheme.color_text_base },
});
