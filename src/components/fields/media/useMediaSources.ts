import { useEffect, useRef, useState } from 'react';
import NavigationService from '../../../utils/NavigationService';
import { fileStorage } from '../../../utils/fileStorage';
import { fileExtension } from '../../../utils/fileObjectKey';
import { GO_FILEMANAGER } from '../../../utils/routeHelpers';
import { toast } from '../../../utils/toast';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { idPrepender, objectKeyOf } from '../attachments/attachmentRecords';
import { addFileServer, getAttachmentsFilesServer } from '../recordServices';
import { findFileEntries } from '../attachments/fileUtils';
import { CANCEL, FROM_ALBUM, LOCAL_FILE, SHEET_TITLE, TAKE_PHOTO, chooseFromSheet, CROP_OPTIONS, pick } from '../attachments/pickFiles';
import { freshId, mediaTime, ossUpload, type MediaFileEntry, type MediaRecord } from './mediaSources';

export const LINK_FAILED = '获取链接失败';

/**
 * The record's media sources: read once per mount, added by upload (camera,
 * album or local file) or by link. A source joins the list and the field's
 * value only once the server has its record.
 */
export function useMediaSources(latest: { readonly current: Omit<FieldComponentProps, 'ref'> }) {
  const { fieldId } = latest.current;
  const [sources, setSources] = useState<MediaRecord[]>([]);
  const mounted = useRef(true);
  // The files of one pick upload side by side; each answer builds on the ids written before it.
  const prepend = useRef(idPrepender()).current;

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
    };
    // Read once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Adds one source's record; false when the server refused it. */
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

  /** The add sheet: a photo, an album pick or a local file, each uploaded as it comes. */
  const addFromSheet = async () => {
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

  /** Adds a web link as a source. */
  const addLink = (title: string, url: string) =>
    addSource({
      tempId: freshId(),
      title,
      videoUrl: url.trim(),
      videoType: '2',
      gmt_create: mediaTime(Date.now()),
      fileType: '',
      imageUrl: '',
      remark: '',
      fileSize: 0,
    });

  return { sources, addFromSheet, addLink };
}
