import { useEffect, useRef, useState } from 'react';
import NavigationService from '../../../utils/NavigationService';
import { fileStorage } from '../../../utils/fileStorage';
import { fileExtension } from '../../../utils/fileObjectKey';
import { GO_FILEMANAGER } from '../../../utils/routeHelpers';
import { toast } from '../../../utils/toast';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { idPrepender, objectKeyOf, type AttachmentRecord } from '../attachments/attachmentRecords';
import { postRecord } from '../attachments/recordUpload';
import { UPLOAD_FAILED } from '../attachments/messages';
import { getAttachmentsFilesServer } from '../recordServices';
import { newWriteKey, writeAction } from '../../../utils/writeOnce';
import { findFileEntries } from '../attachments/fileUtils';
import { CANCEL, FROM_ALBUM, LOCAL_FILE, SHEET_TITLE, TAKE_PHOTO, chooseFromSheet, CROP_OPTIONS, pick } from '../attachments/pickFiles';
import { freshId, mediaTime, ossUpload, type MediaFileEntry, type MediaRecord } from './mediaSources';

export const LINK_FAILED = '获取链接失败';

/** What became of a source's record: added, refused, or unsettled (the server may hold it). */
type SourceOutcome = 'added' | 'refused' | 'unsettled';

/**
 * The record's media sources: read once per mount, added by upload (camera,
 * album or local file) or by link. A source joins the list and the field's
 * value only once the server has its record. A read that fails is not an
 * empty list: `loadFailed` says so, and `reload` tries again.
 */
export function useMediaSources(latest: { readonly current: Omit<FieldComponentProps, 'ref'> }) {
  const { fieldId } = latest.current;
  const [sources, setSources] = useState<MediaRecord[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  // The files of one pick upload side by side; each answer builds on the ids written before it.
  const prepend = useRef(idPrepender()).current;
  // A link whose record stayed unsettled is sent again under its first key
  // and body when the same link is submitted again, so it is one record.
  const openLinks = useRef(new Map<string, { key: string; record: MediaRecord }>()).current;

  const reload = async () => {
    const { appId, formId, dataId } = latest.current;
    if (!dataId) return;
    setLoadFailed(false);
    const files = await getAttachmentsFilesServer(String(appId), String(formId), String(dataId), String(fieldId));
    if (!mounted.current) return;
    if (Array.isArray(files)) {
      setLoadFailed(true);
      return;
    }
    // Sources added while the read was on its way stay listed.
    const records = (files.records ?? []) as MediaRecord[];
    setSources(list => [...records, ...list.filter(added => !records.some(r => r.id === added.id))]);
  };

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
    // Read once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Adds one source's record under `key`. */
  const addSource = async (record: MediaRecord, key = newWriteKey()): Promise<SourceOutcome> => {
    const { appId, formId, dataId } = latest.current;
    const full: AttachmentRecord = {
      appId,
      attachmentId: fieldId,
      formId,
      boRecordId: dataId ? String(dataId) : '',
      ...record,
    };
    const posted = await postRecord(String(appId), full, key);
    if (posted.kind !== 'added') return posted.kind;
    const fileId = String(posted.added.fileId);
    if (mounted.current) setSources(list => [...list, { id: fileId, ...record }]);
    latest.current.changeValue?.({ [fieldId]: { defaultValue: prepend(latest.current.defaultValue, fileId) } });
    return 'added';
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
    const outcome = await addSource({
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
    // The server may hold a record that points at the object: it stays.
    if (outcome === 'unsettled') toast.fail(UPLOAD_FAILED);
    if (outcome === 'refused') {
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

  /** Adds a web link as a source; the same link sent again after a lost reply is the one record. */
  const addLink = async (title: string, url: string): Promise<boolean> => {
    const { appId, formId, dataId } = latest.current;
    const name = writeAction('mediaLink', appId, formId, fieldId, dataId ?? '', title, url.trim());
    const open = openLinks.get(name) ?? {
      key: newWriteKey(),
      record: {
        tempId: freshId(),
        title,
        videoUrl: url.trim(),
        videoType: '2',
        gmt_create: mediaTime(Date.now()),
        fileType: '',
        imageUrl: '',
        remark: '',
        fileSize: 0,
      },
    };
    openLinks.set(name, open);
    const outcome = await addSource(open.record, open.key);
    if (outcome !== 'unsettled') openLinks.delete(name);
    else toast.fail(UPLOAD_FAILED);
    return outcome === 'added';
  };

  return { sources, loadFailed, reload, addFromSheet, addLink };
}
