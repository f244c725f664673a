/*
 * Offers one button whose meaning depends on the mode: it adds files in list mode and downloads or
 * deletes the checked ones in edit mode. Each choice comes back from the action sheet as an index,
 * which selects the picker, the file manager or a callback of the parent. The component keeps no
 * state; chosen files go to onSelectFile one at a time.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GO_FILEMANAGER } from '../../../utils/routeHelpers';
import NavigationService from '../../../utils/NavigationService';
import { showNotEditable } from '../fieldRow';
import { Glyph } from './Glyph';
import type { FileEntry } from './fileUtils';
import {
  CANCEL,
  CROP_OPTIONS,
  FROM_ALBUM,
  LOCAL_FILE,
  SHEET_TITLE,
  TAKE_PHOTO,
  chooseFromSheet,
  entriesOfPicked,
  pick,
} from './pickFiles';

export interface AddFileActionSheetProps {
  isEdit: boolean;
  /**
   * In edit mode this only decides whether deleting is offered; in list mode it decides whether
   * files can be added at all.
   */
  enabled: boolean;
  onSelectFile: (file: FileEntry) => void;
  downloadSelect: () => void;
  deleteSelect: () => void;
}

/** Adds files from the camera, the album or the device (list mode), or acts on the checked files (edit mode). */
export async function openAddSheet(onSelectFile: (file: FileEntry) => void): Promise<void> {
  // The branches below depend on this order: 0 and 1 open the picker, 2 the file manager, and 3,
  // the cancel entry, matches none and does nothing.
  const choice = await chooseFromSheet({ title: SHEET_TITLE, options: [TAKE_PHOTO, FROM_ALBUM, LOCAL_FILE, CANCEL] });
  if (choice === 0 || choice === 1) {
    const picked = await pick(choice === 0 ? 'camera' : 'album', CROP_OPTIONS);
    (await entriesOfPicked(picked)).forEach(onSelectFile);
  } else if (choice === 2) {
    // The file arrives through a callback, so openAddSheet may resolve before one is chosen. The
    // file is handed over first, then the file manager is left.
    GO_FILEMANAGER((file: FileEntry) => {
      onSelectFile(file);
      NavigationService.back();
    });
  }
}

export function AddFileActionSheet({ isEdit, enabled, onSelectFile, downloadSelect, deleteSelect }: AddFileActionSheetProps) {
  const onPress = async () => {
    if (isEdit) {
      // Without delete, index 1 is the cancel entry, so the later test for 1 also checks enabled;
      // otherwise cancelling would delete.
      const options = enabled ? ['下载', '删除', CANCEL] : ['下载', CANCEL];
      const choice = await chooseFromSheet({ options, destructiveButtonIndex: enabled ? 1 : undefined });
      if (choice === 0) downloadSelect();
      else if (choice === 1 && enabled) deleteSelect();
      return;
    }
    if (!enabled) {
      showNotEditable();
      return;
    }
    await openAddSheet(onSelectFile);
  };
  return (
    <TouchableOpacity testID="file-list-add" style={styles.button} onPress={() => void onPress()}>
      {isEdit ? (
        <Text style={styles.text}>操作</Text>
      ) : (
        <View style={{ opacity: enabled ? 1 : 0.6 }}>
          <Glyph name="md-add-circle" size={26} color="#1890ff" />
        </View>
      )}
    </TouchableOpacity>
  );
}

export default AddFileActionSheet;

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  text: { fontSize: 18, color: '#41454B' },
});
