/*
 * Draws one attachment row and turns touches on it into callbacks or navigation. The row holds no
 * state: what it shows follows from the item's `progress`, `status` and `operations` and from the
 * list's edit mode. A press ticks the row in edit mode and opens the file's detail page otherwise.
 * The "more" button opens a sheet whose answer goes back to the parent through `download` or
 * `deleteFile`.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Progress } from '@ant-design/react-native';
import { GO_FILEDETAIL } from '../../../utils/routeHelpers';
import { fileStorage } from '../../../utils/fileStorage';
import { OPERATION_DELETE, OPERATION_DOWNLOAD, type AttachmentFileItem } from './attachmentRecords';
import { isPictureType } from './fileUtils';
import { FileTypeIcon } from './FileTypeIcon';
import { ImageWithLoading } from './ImageWithLoading';
import { Glyph } from './Glyph';
import { UPLOAD_FAILED } from './messages';
import { CANCEL, chooseFromSheet } from './pickFiles';

/**
 * These ids are not used by the row itself; they go on to the detail page with the file.
 */
export interface FileRowContext {
  appId: string;
  formId: string;
  fieldId: string;
  dataId?: string;
}

/**
 * `checked` matters only while `isEdit` is on, since the tick box is drawn only then.
 */
export interface FileListItemProps extends FileRowContext {
  item: AttachmentFileItem;
  isEdit: boolean;
  checked: boolean;
  /** The field may be changed: only then is deletion offered. */
  enabled: boolean;
  /**
   * Rows are named by `uid`, because `id` may still be absent; `deleteFile` receives both.
   */
  onToggle: (uid: string) => void;
  download: (uid: string, name: string) => void;
  deleteFile: (uid: string, id?: string) => void;
}

/**
 * Both 0 and 100 count as at rest, so a transfer at 45 shows the bar while one at 0 or 100 shows
 * the name.
 */
const transferRunning = (item: AttachmentFileItem) => item.progress !== 0 && item.progress !== 100;

/** One file of the list: its picture or icon, its name or its transfer, and its "more" sheet. */
export function FileListItem(props: FileListItemProps) {
  const { item, isEdit, checked, enabled, onToggle, download, deleteFile } = props;
  // The 30 is the row's `marginHorizontal` of 15 on both sides, so the two change together. A
  // window 390 wide gives a row of 360 and a progress track of 240.
  const rowWidth = Dimensions.get('window').width - 30;
  // An item without `operations` permits nothing: the missing list becomes `false` here and for
  // deletion below.
  const mayDownload = Boolean(item.operations?.includes(OPERATION_DOWNLOAD));
  // Deletion is offered only where the field may be changed.
  const mayDelete = enabled && Boolean(item.operations?.includes(OPERATION_DELETE));
  // Seen only once the transfer is at rest, as the failure text stands under the name and the bar
  // replaces both.
  const failed = item.status === 'exception';

  // Edit mode wins over navigation, so ticking a file cannot open it by accident.
  const onPress = () => {
    if (isEdit) {
      onToggle(item.uid);
      return;
    }
    // Without an `id` there is no detail page to open, and the press does nothing.
    if (!item.id) return;
    GO_FILEDETAIL({
      file: item,
      appId: props.appId,
      fieldId: props.fieldId,
      formId: props.formId,
      dataId: props.dataId,
      isPrivate: fileStorage.isPrivate,
      isDownload: mayDownload,
    });
  };

  // The sheet answers with an index into `options`, so the same array must serve for showing and
  // for reading the choice. With both operations it is download, delete, cancel: length 3, with
  // the delete entry at index 1 marked destructive.
  const openMore = async () => {
    const options = [...(mayDownload ? ['下载'] : []), ...(mayDelete ? ['删除'] : []), CANCEL];
    const choice = await chooseFromSheet({
      message: item.name,
      options,
      destructiveButtonIndex: options.length === 3 ? 1 : undefined,
    });
    // A negative index means that nothing was chosen. Choosing `CANCEL` passes this line but
    // matches neither label below, so it has no effect either.
    if (choice < 0) return;
    // Compared by label, not by position: deletion is at index 1 beside download but at 0 when it
    // stands alone.
    if (options[choice] === '下载') download(item.uid, item.name);
    else if (options[choice] === '删除') deleteFile(item.uid, item.id);
  };

  // The scaled picture needs both a picture type and an address; anything else gets the type icon.
  // The "more" button needs a stored, resting file outside edit mode and at least one permitted
  // operation, so the sheet never opens with cancel alone.
  return (
    <Pressable testID={`file-row-${item.name}`} style={[styles.row, { width: rowWidth }]} onPress={onPress}>
      {isEdit ? (
        <View testID={`file-check-${item.name}`} style={styles.check}>
          {checked ? <Glyph name="md-checkbox" size={22} color="#1890ff" /> : <View style={styles.unchecked} />}
        </View>
      ) : null}
      <View style={styles.picture}>
        {isPictureType(item.type) && item.url ? (
          <ImageWithLoading
            src={fileStorage.scaledPictureUrl(item.url, 'm_fixed,h_40,w_40')}
            style={styles.thumb}
            cententStyle={styles.thumb}
          />
        ) : (
          <FileTypeIcon type={item.type} size={34} />
        )}
      </View>
      <View style={styles.middle}>
        {transferRunning(item) ? (
          <View testID={`file-progress-${item.name}`} style={[styles.track, { width: rowWidth - 120 }]}>
            <Progress percent={item.progress} style={styles.trackInner} barStyle={styles.bar} />
          </View>
        ) : (
          <>
            <Text numberOfLines={1} style={styles.name}>
              {item.name}
            </Text>
            {failed ? <Text style={styles.failed}>{UPLOAD_FAILED}</Text> : null}
          </>
        )}
      </View>
      {!isEdit && !transferRunning(item) && item.id && (mayDownload || mayDelete) ? (
        <TouchableOpacity testID={`file-more-${item.name}`} style={styles.more} onPress={() => void openMore()}>
          <Glyph name="md-ellipsis-horizontal" size={20} color="#8c96a5" />
        </TouchableOpacity>
      ) : null}
    </Pressable>
  );
}

export default FileListItem;

/**
 * `thumb` is the same 40 by 40 that the scaled picture address asks for; change one with the
 * other.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  check: { width: 21, height: 21, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  unchecked: { width: 18, height: 18, borderWidth: 1.5, borderColor: '#bfbfbf', borderRadius: 3 },
  picture: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 40, height: 40 },
  middle: { flex: 1, flexBasis: 0, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 16, color: '#41454B' },
  failed: { fontSize: 12, color: '#f5222d', marginTop: 2 },
  track: { height: 4, backgroundColor: '#e5e5e5', borderRadius: 2, overflow: 'hidden' },
  trackInner: { height: 4, backgroundColor: 'transparent' },
  bar: { height: 4, borderBottomWidth: 4, borderColor: '#1890ff' },
  // 44 px for a finger; the glyph stays where the row's edge put it.
  more: { width: 44, height: 44, marginRight: -4, alignItems: 'center', justifyContent: 'center' },
});
