import { Modal } from '@ant-design/react-native';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, Modal as NativeModal, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import Video, { type VideoHandle } from '../../../platform/Video';
import { lockToLandscape, unlockAllOrientations } from '../../../platform/orientation';
import NavigationService from '../../../utils/NavigationService';
import { fileStorage } from '../../../utils/fileStorage';
import { fileExtension } from '../../../utils/fileObjectKey';
import { GO_FILEMANAGER } from '../../../utils/routeHelpers';
import { toast } from '../../../utils/toast';
import { isTrue } from '../../../store/runtime/validation';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import type { FieldHandle } from '../../runtime/fieldContract';
import { showNotEditable } from '../fieldRow';
import { idPrepender, objectKeyOf } from '../attachments/attachmentRecords';
import { addFileServer, getAttachmentsFilesServer } from '../recordServices';
import { Glyph } from '../attachments/Glyph';
import { FileTypeIcon } from '../attachments/FileTypeIcon';
import { AUDIO_ICON, GENERIC_ICON, VIDEO_ICON, findFileEntries } from '../attachments/fileUtils';
import { CANCEL, FROM_ALBUM, LOCAL_FILE, SHEET_TITLE, TAKE_PHOTO, chooseFromSheet, CROP_OPTIONS, pick } from '../attachments/pickFiles';
import {
  freshId,
  isWebLink,
  mediaIcon,
  mediaSizeText,
  mediaTime,
  ossUpload,
  type MediaFileEntry,
  type MediaRecord,
} from './mediaSources';

export const LINK_FAILED = '获取链接失败';
export const FILL_IN = '请填写内容';
export const WEB_LINKS_ONLY = '请输入http或https开头的网址';
const FIELD_HEIGHT = 260;
const PLAYER_HEIGHT = 210;

const ICONS = { video: VIDEO_ICON, audio: AUDIO_ICON, generic: GENERIC_ICON };

/** Video and audio sources of a record: uploaded or linked, played inline or full screen. */
export const MultimediaField = forwardRef<FieldHandle, FieldComponentProps>(function MultimediaField(props, ref) {
  const { label, required, fieldId } = props;
  useImperativeHandle(ref, () => ({ cmpHeight: FIELD_HEIGHT }), []);
  const latest = useRef(props);
  latest.current = props;
  const [videoSource, setSources] = useState<MediaRecord[]>([]);
  const [selectVideoIndex, setIndex] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [popupOpen, setPopup] = useState(false);
  const [linkOpen, setLinkOpen] = useState(false);
  const [name, setName] = useState('');
  const [link, setLink] = useState('');
  const player = useRef<VideoHandle>(null);
  const mounted = useRef(true);
  // The files of one pick upload side by side; each answer builds on the ids written before it.
  const prepend = useRef(idPrepender()).current;

  const enabled = () => latest.current.enabled === undefined || isTrue(latest.current.enabled);

  useEffect(() => {
    mounted.current = true;
    const { appId, formId, dataId } = latest.current;
    if (dataId) {
      void getAttachmentsFilesServer(String(appId), String(formId), String(dataId), String(fieldId)).then(files => {
        const records = Array.isArray(files) ? [] : (files.records ?? []);
        if (mounted.current) setSources(records as MediaRecord[]);
      });
    }
    return () => {
      mounted.current = false;
      // Leaving the record must not leave the screen turned.
      unlockAllOrientations();
    };
    // Read once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Adds one source's record; it joins the list and the value once the server has it. False when refused. */
  const addSource = async (record: MediaRecord): Promise<boolean> => {
    const { appId, formId, dataId } = latest.current;
    const reply = await addFileServer(String(appId), {
      appId,
      attachmentId: fieldId,
      formId,
      boRecordId: dataId ? String(dataId) : '',
      ...record,
    });
    if (!reply || !reply.fileId) return false;
    const fileId = String(reply.fileId);
    if (mounted.current) setSources(list => [...list, { id: fileId, ...record }]);
    latest.current.changeValue?.({ [fieldId]: { defaultValue: prepend(latest.current.defaultValue, fileId) } });
    return true;
  };

  const uploadEntry = async (entry: MediaFileEntry) => {
    const { appId, formId, dataId } = latest.current;
    const file = { ...entry, tempId: freshId() };
    const params = {
      appId: String(appId),
      formId: String(formId),
      attachmentId: fieldId,
      recordId: dataId ? String(dataId) : '',
      fileSize: entry.size,
    };
    const address = await ossUpload(file, params);
    if (!address) {
      toast.fail(LINK_FAILED);
      return;
    }
    const added = await addSource({
      tempId: freshId(),
      title: entry.name,
      videoUrl: address,
      videoType: '1',
      gmt_create: mediaTime(Number(entry.mtime) || Date.now()),
      fileType: fileExtension(entry.name),
      imageUrl: '',
      remark: '',
      fileSize: entry.size,
    });
    if (!added) {
      // Without its record nobody can reach the object again.
      const target = { appId: params.appId, formId: params.formId, fieldId };
      const objectKey = await objectKeyOf(target, { uid: String(file.tempId), name: entry.name, url: address, type: fileExtension(entry.name) });
      await fileStorage.deletefile(objectKey, { ...params, fileSize: 0 });
    }
  };

  const openAddSheet = async () => {
    if (!enabled()) {
      showNotEditable();
      return;
    }
    const choice = await chooseFromSheet({ title: SHEET_TITLE, options: [TAKE_PHOTO, FROM_ALBUM, LOCAL_FILE, CANCEL] });
    if (choice === 0 || choice === 1) {
      const picked = await pick(choice === 0 ? 'camera' : 'album', CROP_OPTIONS);
      for (const picture of picked) {
        if (!picture.path) continue;
        for (const entry of await findFileEntries(picture.path)) void uploadEntry(entry);
      }
    } else if (choice === 2) {
      GO_FILEMANAGER((entry: MediaFileEntry) => {
        void uploadEntry(entry);
        NavigationService.back();
      });
    }
  };

  const closeLink = () => {
    setLinkOpen(false);
    setName('');
    setLink('');
  };
  const openLink = () => {
    // A field that may not be changed takes no links either.
    if (!enabled()) showNotEditable();
    else setLinkOpen(true);
  };
  const submitLink = async () => {
    if (!name || !link) {
      toast.info(FILL_IN);
      return;
    }
    if (!isWebLink(link)) {
      toast.info(WEB_LINKS_ONLY);
      return;
    }
    closeLink();
    await addSource({
      tempId: freshId(),
      title: name,
      videoUrl: link.trim(),
      videoType: '2',
      gmt_create: mediaTime(Date.now()),
      fileType: '',
      imageUrl: '',
      remark: '',
      fileSize: 0,
    });
  };

  const enterFullScreen = () => {
    player.current?.presentFullscreenPlayer();
    lockToLandscape();
    setFullScreen(true);
  };
  // The player's own full-screen view was closed: the screen turns back and may rotate again.
  const leaveFullScreen = () => {
    setFullScreen(false);
    unlockAllOrientations();
  };

  const { width, height } = Dimensions.get('window');
  const current = videoSource[selectVideoIndex];
  const playerSize = fullScreen ? { width: height, height: width } : { width, height: PLAYER_HEIGHT };

  return (
    <View testID={`field-${fieldId}`} style={{ height: FIELD_HEIGHT, width }}>
      <SimpleLine label={label === undefined ? '' : String(label)} isRequire={isTrue(required)} editable={false}>
        {videoSource.length ? (
          <View style={styles.rowButtons}>
            <TouchableOpacity testID="media-fullscreen" style={styles.iconButton} onPress={enterFullScreen}>
              <Glyph name="md-scan" size={20} color="#8c96a5" />
            </TouchableOpacity>
            <TouchableOpacity testID="media-list" style={styles.iconButton} onPress={() => setPopup(true)}>
              <Glyph name="md-list-circle" size={20} color="#8c96a5" />
            </TouchableOpacity>
          </View>
        ) : (
          <View />
        )}
      </SimpleLine>
      {videoSource.length ? (
        <Video
          ref={player}
          testID="media-player"
          source={String(current?.videoUrl ?? '')}
          style={playerSize}
          resizeMode="cover"
          controls
          paused
          onFullscreenPlayerDidDismiss={leaveFullScreen}
        />
      ) : (
        <View style={[styles.bigButtons, { height: PLAYER_HEIGHT }]}>
          <TouchableOpacity testID="media-add" style={styles.bigButton} onPress={() => void openAddSheet()}>
            <Text style={styles.bigText}>添加文件</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="media-link" style={styles.bigButton} onPress={openLink}>
            <Text style={styles.bigText}>链接文件</Text>
          </TouchableOpacity>
        </View>
      )}

      {/* The widget kit's popup, not a native modal: the add sheet then opens above it, in the same layer. */}
      <Modal popup visible={popupOpen} animationType="slide-up" maskClosable onClose={() => setPopup(false)}>
        <View testID="media-popup" style={[styles.popup, { width }]}>
          <View style={styles.popupTop}>
            <TouchableOpacity testID="media-popup-add" style={styles.popupTap} onPress={() => void openAddSheet()}>
              <Text style={styles.popupButton}>添加文件</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="media-popup-link" style={styles.popupTap} onPress={openLink}>
              <Text style={styles.popupButton}>链接文件</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="media-popup-close" style={styles.popupTap} onPress={() => setPopup(false)}>
              <Text style={styles.popupButton}>关闭</Text>
            </TouchableOpacity>
          </View>
          <ScrollView>
            {videoSource.map((source, index) => (
              <Pressable
                key={String(source.id ?? source.tempId ?? index)}
                testID={`media-source-${source.title}`}
                style={styles.sourceRow}
                onPress={() => {
                  setIndex(index);
                  setPopup(false);
                }}
              >
                <FileTypeIcon icon={ICONS[mediaIcon(source)]} size={28} />
                <Text style={styles.sourceTitle} numberOfLines={2} ellipsizeMode="tail">
                  {String(source.title ?? '')}
                </Text>
                <Text style={styles.sourceSize}>{mediaSizeText(source)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>

      <NativeModal transparent visible={linkOpen} animationType="fade" onRequestClose={closeLink}>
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
              <TouchableOpacity testID="media-link-cancel" style={styles.footerButton} onPress={closeLink}>
                <Text style={styles.footerText}>取消</Text>
              </TouchableOpacity>
              <TouchableOpacity testID="media-link-submit" style={[styles.footerButton, styles.footerRight]} onPress={() => void submitLink()}>
                <Text style={styles.footerText}>提交</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </NativeModal>
    </View>
  );
});

export default MultimediaField;

const styles = StyleSheet.create({
  rowButtons: { flexDirection: 'row', justifyContent: 'flex-end', flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bigButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: '#fafafa' },
  bigButton: {
    width: 130,
    height: 60,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#1890ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigText: { fontSize: 18, color: '#1890ff' },
  popup: { height: 400, backgroundColor: '#fff' },
  popupTop: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    height: 48,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  popupTap: { minWidth: 88, height: 44, alignItems: 'center', justifyContent: 'center' },
  popupButton: { fontSize: 16, color: '#1890ff' },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  sourceTitle: { flex: 1, flexBasis: 0, marginHorizontal: 10, fontSize: 15, color: '#41454B' },
  sourceSize: { fontSize: 12, color: '#8c96a5' },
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
    height: 40,
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9d9d9',
    borderRadius: 4,
    paddingHorizontal: 8,
    marginBottom: 10,
  },
});
