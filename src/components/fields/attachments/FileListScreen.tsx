/*
 * Shows the files of one field, either as a page with a header and rows or, when `picture` is set,
 * as a carousel in place. `useFileListModel` supplies the items and the failure flag, and its
 * model carries out loading, adding, downloading and deleting. The screen itself keeps only the
 * edit mode and the ticked uids. Rows report touches by uid, and the screen passes them to the
 * model or to its own selection.
 */
import React, { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ScreenHeader, { EditBut } from '../../../lib/ScreenHeader';
import NavigationService from '../../../utils/NavigationService';
import { fileStorage } from '../../../utils/fileStorage';
import { isTrue } from '../../../store/runtime/validation';
import { Glyph } from './Glyph';
import { AddFileActionSheet } from './AddFileActionSheet';
import { FileListItem } from './FileListItem';
import { LoadFailedNotice } from './LoadFailedNotice';
import { PictureCarousel } from './PictureCarousel';
import { confirmOverwrite } from './confirm';
import { headerStyle } from './fileScreenStyles';
import { useFileListModel } from './useFileListModel';
import { useFieldValue } from '../useFieldValue';
import type { FileListProps } from './fileListModel';
import { useActOnce } from '../../../lib/useActOnce';

/**
 * The open index signature lets further field properties through; they reach the carousel by the
 * spread below, as does `inputBlur`, which the list page does not use.
 */
export type FileListScreenProps = FileListProps & {
  label?: string;
  inputBlur?: (next: () => void) => void;
  [property: string]: unknown;
};

/**
 * The stored files of one file field. As the route `fileList` a full list with
 * an edit mode and the add button; rendered in place by the picture fields,
 * their carousel, kept in step with the field's value.
 */
export function FileListScreen(props: FileListScreenProps) {
  // `items` and `loadFailed` come from the model, so nothing in this component edits the list
  // directly; every change goes through a method of `model`.
  const [model, items, loadFailed] = useFileListModel(props);
  // One tap leaves once.
  const [leave] = useActOnce(() => NavigationService.back());
  // Shared by the header, which switches it, and the rows, which then tick instead of opening the
  // file.
  const [isEdit, setEdit] = useState(false);
  // The ticked uids in the order they were tapped; the header's bulk download and bulk delete
  // receive this list.
  const [checked, setChecked] = useState<string[]>([]);
  // A field that says nothing about `enabled` counts as changeable; any given value is judged by
  // `isTrue`.
  const enabled = props.enabled === undefined || isTrue(props.enabled);

  // Only the carousel follows later changes of the field's value; the list page lets them pass.
  useFieldValue(props.defaultValue, next => {
    if (props.picture) void model.followValue(next);
  });

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render, whichever form is drawn.
  if (props.picture) {
    return (
      <PictureCarousel
        {...props}
        files={items}
        isPrivate={fileStorage.isPrivate}
        loadFailed={loadFailed}
        onRetry={() => void model.load()}
      />
    );
  }

  // Built from the latest list, so quick taps do not overwrite each other: tapping a, b and then a
  // again leaves only b.
  const toggle = (uid: string) =>
    setChecked(list => (list.includes(uid) ? list.filter(u => u !== uid) : [...list, uid]));
  // The page takes its size from the window, and the scrolling list fills what the header leaves.
  const windowSize = Dimensions.get('window');

  // The failure notice stands above the rows and does not replace them, so items already known
  // stay visible beside the retry button. The edit button appears only when there is something to
  // edit. `confirmOverwrite` is handed to the model with the new file, which leaves the moment of
  // asking to the model.
  return (
    <View testID="file-list-screen" style={[styles.page, { width: windowSize.width, height: windowSize.height }]}>
      <ScreenHeader
        header={{
          leftView: (
            <TouchableOpacity testID="file-list-back" style={headerStyle.left} onPress={() => void leave()}>
              <Glyph name="md-arrow-back-circle" size={22} />
              <Text style={[headerStyle.leftText, styles.backText]}>返回</Text>
            </TouchableOpacity>
          ),
          centerText: '文件列表',
          rightView: (
            <View style={headerStyle.right}>
              {items.length ? <EditBut isEdit={isEdit} onPress={() => setEdit(on => !on)} /> : null}
              <AddFileActionSheet
                isEdit={isEdit}
                enabled={enabled}
                onSelectFile={file => void model.addFile(file, confirmOverwrite)}
                downloadSelect={() => void model.downloadSelect(checked)}
                deleteSelect={() => void model.deleteSelect(checked)}
              />
            </View>
          ),
        }}
      />
      <ScrollView style={styles.list}>
        {loadFailed ? (
          <LoadFailedNotice testID="file-list-load-failed" style={styles.failed} onRetry={() => void model.load()} />
        ) : null}
        {items.map(item => (
          <FileListItem
            key={item.uid}
            item={item}
            isEdit={isEdit}
            checked={checked.includes(item.uid)}
            enabled={enabled}
            onToggle={toggle}
            download={(uid, name) => void model.download(uid, name)}
            deleteFile={(uid, id) => void model.deleteFile(uid, id)}
            appId={props.appId}
            formId={props.formId}
            fieldId={props.fieldId}
            dataId={props.dataId}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default FileListScreen;

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  backText: { marginLeft: 4 },
  list: { flex: 1 },
  failed: { paddingVertical: 13 },
});
