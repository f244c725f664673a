/*
 * Shows a text full screen, first as plain text or at once as an input, and hands the edited text
 * to the caller. Typing changes only local state; the caller hears of it when "完成" runs
 * `updateValue` and then `closeModal`. "取消" and the back listener share `leave`, which asks for
 * confirmation if typed text would be lost. Editing, once begun, lasts until the screen goes away.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { Modal } from '../../utils/overlays';
import ScreenHeader, { headerHeight } from '../../lib/ScreenHeader';
import { noWebOutline } from '../../lib/noWebOutline';
import { useActOnce } from '../../lib/useActOnce';
import NavigationService from '../../utils/NavigationService';
import { addBackListener } from '../../platform/backHandler';

export interface MultiTextEditorProps {
  defaultValue: string;
  label?: string;
  enabled?: boolean;
  updateValue: (text: string) => void | Promise<void>;
  closeModal?: (flag?: boolean, refresh?: unknown) => boolean;
  /**
   * Height of the scroll area on iOS; elsewhere `headerHeight` is taken off, so the default gives
   * 600 or 600 - `headerHeight`.
   */
  currentHeight?: number;
}

/** The whole text of a multi-line field, full screen, read or edited and saved with "完成". */
export function MultiTextEditor({
  defaultValue,
  label = '',
  enabled = false,
  updateValue,
  closeModal,
  currentHeight = 600,
}: MultiTextEditorProps) {
  // `defaultValue` only seeds the state: a later change of the prop does not replace what is being
  // typed.
  const [text, setText] = useState(defaultValue);
  // An empty, enabled field opens straight in the input, as there is nothing to read; one with
  // text waits for "编辑".
  const [editing, setEditing] = useState(defaultValue === '' && enabled);
  // Set by the first keystroke and never reset, so typing a letter and deleting it still brings up
  // the confirmation.
  const [changed, setChanged] = useState(false);
  const scroll = useRef<ScrollView | null>(null);
  const input = useRef<TextInput | null>(null);
  // Rewritten on every render, so callbacks created in an earlier render still read the current
  // flags.
  const latest = useRef({ changed, editing });
  latest.current = { changed, editing };

  // "取消" and "完成" each act once per tap: a quick second tap never goes back past the record.
  const [leave] = useActOnce(() => {
    if (latest.current.changed && latest.current.editing) {
      Modal.alert('提示', '是否取消编辑', [
        { text: '取消', onPress: () => undefined },
        { text: '确定', onPress: () => NavigationService.back() },
      ]);
      return;
    }
    NavigationService.back();
  });

  useEffect(
    () =>
      addBackListener(() => {
        // Back takes the same path as "取消", confirmation included.
        void leave();
        return true;
      }),
    [leave],
  );

  const startEditing = () => {
    setEditing(true);
    // The input is mounted only by the render that `setEditing` causes, so focus has to wait. If
    // the screen is gone by then, both refs are null and nothing happens.
    setTimeout(() => {
      input.current?.focus();
      scroll.current?.scrollToEnd();
    }, 900);
  };
  const [done] = useActOnce(async () => {
    // Awaited first, so a rejected save never reaches `closeModal` and the text stays on screen.
    // It runs even when nothing was typed.
    await updateValue(text);
    closeModal?.();
  });

  let right: React.ReactNode = null;
  if (editing) {
    right = (
      <TouchableOpacity testID="multiText-done" style={styles.headerTap} onPress={() => void done()}>
        <Text style={styles.headerText}>完成</Text>
      </TouchableOpacity>
    );
  } else if (enabled) {
    right = (
      <TouchableOpacity testID="multiText-edit" style={styles.headerTap} onPress={startEditing}>
        <Text style={styles.headerText}>编辑</Text>
      </TouchableOpacity>
    );
  }

  return (
    <>
      <ScreenHeader
        header={{
          leftView: (
            <TouchableOpacity testID="multiText-cancel" style={styles.headerTap} onPress={() => void leave()}>
              <Text style={styles.headerText}>取消</Text>
            </TouchableOpacity>
          ),
          centerText: label,
          rightView: right,
        }}
      />
      <ScrollView
        ref={scroll}
        testID="multiText-scroll"
        style={[styles.scroll, { height: Platform.OS === 'ios' ? currentHeight : currentHeight - headerHeight }]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="always"
        onLayout={() => {
          // A layout change, such as a new `currentHeight`, scrolls to the end of the text only
          // while editing; a reader keeps their position.
          if (latest.current.editing) scroll.current?.scrollToEnd();
        }}>
        {editing ? (
          <TextInput
            ref={input}
            testID="multiText-input"
            style={styles.input}
            multiline
            autoFocus
            autoCorrect={false}
            placeholder="请输入"
            value={text}
            onChangeText={next => {
              setText(next);
              setChanged(true);
            }}
          />
        ) : (
          <Text testID="multiText-view" style={styles.text}>
            {text}
          </Text>
        )}
      </ScrollView>
    </>
  );
}

export default MultiTextEditor;

const styles = StyleSheet.create({
  headerText: { fontSize: 18, color: '#1b1b1b' },
  headerTap: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { backgroundColor: '#fff', flexGrow: 0 },
  content: { paddingVertical: 10, paddingHorizontal: 15, flexGrow: 1 },
  input: { fontSize: 16, lineHeight: 24, minHeight: 200, textAlignVertical: 'top', width: '100%', padding: 0, ...noWebOutline },
  text: { fontSize: 16, lineHeight: 24, color: '#333' },
});
