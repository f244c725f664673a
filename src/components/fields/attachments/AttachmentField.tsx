import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import { isExpression } from '../../../store/runtime/expression/core';
import { isTrue } from '../../../store/runtime/validation';
import { fileStorage } from '../../../utils/fileStorage';
import { GO_FILELIST } from '../../../utils/routeHelpers';
import { OPERATOR_CONVERT } from '../../../utils/routeHelpers';
import arrow from '../../../lib/Image/icon-arrow-right-small-default.png';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import type { FieldHandle } from '../../runtime/fieldContract';
import { attachmentSetFiles, onDeviceEvent } from '../../runtime/events/deviceEvents';
import { FileListScreen } from './FileListScreen';
import { showNotEditable } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import { idPrepender, idsOf, storageParams, uploadUid, type UploadTarget } from './attachmentRecords';
import { recordUpload } from './recordUpload';
import { copyJoinedFiles } from './joinCopy';
import { usePendingFiles } from './usePendingFiles';
import type { FileEntry } from './fileUtils';
import { isBlank } from '../../../utils/emptyValues';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';

// The file fields of a record: attachments as a row that counts them and
// opens the file list, pictures as the list's carousel in place. Beside that
// a field uploads what another field hands it, and holds copies of a joined
// record's files.

export const PICTURE_FIELD_HEIGHT = 250;

type Props = FieldComponentProps & { picture?: boolean; single?: boolean };


export const AttachmentField = forwardRef<FieldHandle, Props>(function AttachmentField(props, ref) {
  const { fieldId, appId, formId, dataId, operator, defaultValue, inputBlur, label, required, enabled } = props;
  const [height, setHeight] = useState(0);
  useImperativeHandle(ref, () => ({ cmpHeight: props.picture ? PICTURE_FIELD_HEIGHT : height }), [props.picture, height]);

  // Handlers read the newest value when they answer, not the one of their render.
  const latest = useRef(props);
  latest.current = props;
  const target = (): UploadTarget => ({
    appId: String(latest.current.appId),
    formId: String(latest.current.formId),
    fieldId: String(latest.current.fieldId),
    dataId: latest.current.dataId ? String(latest.current.dataId) : '',
  });
  const report = (ids: string[]) => latest.current.changeValue?.({ [fieldId]: { defaultValue: ids } });
  // Uploads answer in any order, often before the form renders the last one's value.
  const prepend = useRef(idPrepender()).current;
  const addId = (id: string) => {
    if (!idsOf(latest.current.defaultValue).includes(id)) report(prepend(latest.current.defaultValue, id));
  };
  // Records whose replies were lost, settled later or by the file list.
  const files = usePendingFiles();

  useEffect(() => {
    const subscription = onDeviceEvent(attachmentSetFiles, async (targetId: unknown, file: FileEntry) => {
      if (String(targetId) !== String(fieldId) || !file) return;
      const uid = `${uploadUid()}-${file.name}`;
      const stored = await fileStorage.uploadfile(uid, file, undefined, storageParams(target(), file.size));
      if (!stored) return;
      const added = await recordUpload(target(), { name: file.name, size: file.size, uid }, undefined, unsettled =>
        files.hold({ uid, name: file.name, size: file.size, unsettled, ownObject: true }, addId),
      );
      if (added) addId(added.fileId);
    });
    return () => subscription.remove();
    // One subscription from mount to unmount; the handler reads the newest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copies = useNewestAnswer();
  const runJoinCopy = async (joinValue: unknown) => {
    const isNewest = copies.begin();
    const had = idsOf(latest.current.defaultValue).length > 0;
    const { source, joinfield, joinformvaluefield, joinformdisplayfield } = latest.current as Record<string, string>;
    const ids = await copyJoinedFiles(
      target(),
      { source, joinfield, joinformvaluefield, joinformdisplayfield, joinfieldvalue: joinValue },
      copy => files.hold(copy, addId, isNewest),
    );
    // A newer join value has started its own copy: this one's answer is stale.
    if (!isNewest()) return;
    if (ids.length || had) report(ids);
  };

  useEffect(() => {
    const joinValue = props.joinfieldvalue;
    if (operator === OPERATOR_CONVERT && !isBlank(joinValue) && !isExpression(joinValue)) void runJoinCopy(joinValue);
    // Only a convert copies at mount; later join values arrive as changes below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFieldValue(props.joinfieldvalue, next => void runJoinCopy(next));

  if (props.picture) {
    return <FileListScreen {...props} appId={appId} formId={formId} fieldId={fieldId} dataId={dataId} />;
  }

  const count = idsOf(defaultValue).length;
  const unsettledCount = files.pending.length;
  const onPress = () => {
    const open = () => {
      if (enabled !== false || count > 0 || unsettledCount > 0) GO_FILELIST({ ...latest.current, pendingFiles: files.handOver() });
      else showNotEditable();
    };
    if (inputBlur) inputBlur(open);
    else open();
  };
  return (
    <View onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <SimpleLine
        testID={`field-${fieldId}`}
        label={label === undefined || label === null ? '' : String(label)}
        isRequire={isTrue(required)}
        editable={false}
        onPress={onPress}
        rightIconView={<Image source={arrow} style={styles.arrow} />}
      >
        <Text style={styles.count}>{unsettledCount ? `共 ${count} 个，${unsettledCount} 个待确认` : `共 ${count} 个`}</Text>
      </SimpleLine>
    </View>
  );
});

export const PictureField = forwardRef<FieldHandle, Props>(function PictureField(props, ref) {
  return <AttachmentField {...props} ref={ref} picture />;
});

export const SinglePictureField = forwardRef<FieldHandle, Props>(function SinglePictureField(props, ref) {
  return <AttachmentField {...props} ref={ref} picture single />;
});

export default AttachmentField;

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16, marginRight: 8 },
  count: { fontSize: 15, color: '#41454B', textAlign: 'right' },
});
