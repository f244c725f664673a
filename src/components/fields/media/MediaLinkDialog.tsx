/*
 * Collects a name and a web address in a small modal and passes them on once both are filled in
 * and the address is accepted by isWebLink. The drafts live in this component, while the parent
 * decides through visible whether it shows. Cancel, the system's close request and a successful
 * submit share one way out, which clears the drafts before telling the parent; a refused submit
 * shows a toast and leaves dialog and drafts as they are.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { NativeModal } from '../../../utils/overlays';
import { toast } from '../../../utils/toast';
import { isWebLink } from './mediaSources';

export const FILL_IN = '请填写内容';
export const WEB_LINKS_ONLY = '请输入http或https开头的网址';

/** The dialog that takes a source's name and web address; it closes empty, and submits only a full web link. */
export function MediaLinkDialog({
  visible,
  width,
  onClose,
  onSubmit,
}: {
  visible: boolean;
  /**
   * The window's width. The box leaves 60 of it free but never exceeds 320: 360 gives 300, 400
   * gives 320.
   */
  width: number;
  onClose: () => void;
  /**
   * Called after onClose, and only with two non-empty texts.
   */
  onSubmit: (name: string, link: string) => void;
}) {
  // The multimedia field keeps this component mounted while it is hidden, so the drafts would
  // still be there at the next opening if close didn't clear them.
  const [name, setName] = useState('');
  const [link, setLink] = useState('');

  const close = () => {
    setName('');
    setLink('');
    onClose();
  };
  const submit = () => {
    // Tested first, so a missing address asks for content and doesn't complain about its form.
    // Only an empty text counts as missing; a name of blanks passes.
    if (!name || !link) {
      toast.info(FILL_IN);
      return;
    }
    if (!isWebLink(link)) {
      toast.info(WEB_LINKS_ONLY);
      return;
    }
    // Clearing the state first loses nothing: name and link are this render's constants, so
    // onSubmit still gets what was typed.
    close();
    onSubmit(name, link);
  };

  return (
    <NativeModal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={styles.dialogMask}>
        <View testID="media-link-dialog" style={[styles.dialog, { width: Math.min(width - 60, 320) }]}>
          <Text style={styles.dialogTitle}>链接文件</Text>
          <TextInput testID="media-link-name" style={styles.input} placeholder="请输入名称" value={name} onChangeText={setName} />
          <TextInput
            testID="media-link-url"
            style={styles.input}
            placeholder="请输入网址"
            autoCapitalize="none"
            value={link}
            onChangeText={setLink}
          />
          <View style={styles.dialogFooter}>
            <TouchableOpacity testID="media-link-cancel" style={styles.footerButton} onPress={close}>
              <Text style={styles.footerText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="media-link-submit" style={[styles.footerButton, styles.footerRight]} onPress={submit}>
              <Text style={styles.footerText}>提交</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </NativeModal>
  );
}

/**
 * The footer's margin of -16 cancels the dialog's side padding, so its top line runs from edge to
 * edge; the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  dialogMask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, paddingTop: 16, paddingHorizontal: 16, overflow: 'hidden' },
  dialogTitle: { fontSize: 18, color: '#000', textAlign: 'center', marginBottom: 12 },
  dialogFooter: {
    flexDirection: 'row',
    marginHorizontal: -16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  footerButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  footerRight: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  footerText: { fontSize: 17, color: '#108ee9' },
  input: {
    height: 44,
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9d9d9',
    borderRadius: 4,
    paddingHorizontal: 8,
    marginBottom: 10,
  },
});
