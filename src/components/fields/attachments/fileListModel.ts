import { getUpdateValidationFn } from '../../../store/runtime/validation';
import { fileStorage } from '../../../utils/fileStorage';
import { toast } from '../../../utils/toast';
import { readFiles, readFilesById } from './attachmentService';
import {
  ALL_FILE_OPERATIONS,
  OPERATION_DELETE,
  OPERATION_DOWNLOAD,
  idsOf,
  itemFromRecord,
  objectKeyOf,
  storageParams,
  uploadUid,
  valueOfItems,
  type AttachmentFileItem,
  type UploadTarget,
} from './attachmentRecords';
import { ArrayEqual, type FileEntry } from './fileUtils';
import { DELETE_FAILED, DELETE_SUCCESS, DOWNLOAD_FAILED, NO_DELETE_RIGHT, NO_DOWNLOAD_RIGHT } from './messages';
import {
  dropPendingObject,
  fractionOf,
  removeStoredFile,
  settleRecord,
  storeAndRecord,
  transferPatch,
  type PendingFile,
  type Transfer,
  type UnsettledRecord,
} from './recordUpload';
import { fileExtension } from '../../../utils/fileObjectKey';

// The files of one attachment or picture field while its list is shown: the
// entries, their transfers and every change the user makes, reported to the
// record form as the field's value. Each callback finds its entry by uid in
// the list as it stands when the callback runs, so progress, ids and removals
// that arrive meanwhile all survive. A replacement or an overwrite stores the
// new file first and removes the old ones only once it is stored. A list
// that could not be read says so and is no value: the ids the field held
// stay in every report until a read succeeds.

export interface FileListProps extends UploadTarget {
  defaultValue?: unknown;
  isRunTime?: boolean;
  required?: unknown;
  enabled?: unknown;
  single?: boolean;
  picture?: boolean;
  changeValue?: (change: Record<string, { defaultValue: string[] }>) => void;
  updateValidation?: (report: Record<string, { required?: boolean }>) => void;
  /** Entries the field could not settle, handed to the list: shown as failed until settled here. */
  pendingFiles?: PendingFile[];
}

/** The failed entry of a file whose record is unsettled. */
const pendingItem = (file: PendingFile): AttachmentFileItem => ({
  uid: file.uid,
  name: file.name,
  size: file.size,
  url: String(file.unsettled.record.ossUrl ?? ''),
  type: String(file.unsettled.record.fileType ?? ''),
  progress: 0,
  status: 'exception',
});

export function createFileListModel(initial: FileListProps) {
  let props = initial;
  const handed = initial.pendingFiles ?? [];
  let items: AttachmentFileItem[] = handed.map(pendingItem);
  // Reports through the newest props, so the check keeps its memory across redraws.
  let requiredCheck = getUpdateValidationFn(report => props.updateValidation?.(report), props.fieldId);
  let loads = 0;
  let loadFailed = false;
  // The ids the field held when its files could not be read.
  let unread: string[] = [];
  // Failed entries whose record may still be on the server, by uid.
  const unsettled = new Map<string, UnsettledRecord>(handed.map(file => [file.uid, file.unsettled]));
  const listeners = new Set<() => void>();

  const target = (): UploadTarget => ({
    appId: props.appId,
    formId: props.formId,
    fieldId: props.fieldId,
    dataId: props.dataId ?? '',
  });

  const setItems = (next: AttachmentFileItem[]) => {
    items = next;
    listeners.forEach(listener => listener());
  };
  const patch = (uid: string, change: Partial<AttachmentFileItem>) =>
    setItems(items.map(item => (item.uid === uid ? { ...item, ...change } : item)));
  const without = (uids: readonly string[]) => setItems(items.filter(item => !uids.includes(item.uid)));

  /** The field's value: the listed files' ids, after those that could not be read. */
  function currentValue() {
    const listed = valueOfItems(items);
    return [...unread.filter(id => !listed.includes(id)), ...listed];
  }

  function report() {
    const ids = currentValue();
    props.changeValue?.({ [props.fieldId]: { defaultValue: ids } });
    requiredCheck = requiredCheck(props.required, ids);
  }

  /** Applies a transfer's report to the entry of that uid, if it is still listed. */
  function applyTransfer(uid: string, kind: Transfer, fraction?: number, url?: string) {
    const found = items.find(item => item.uid === uid);
    if (found) patch(uid, transferPatch(found, kind, fraction, url));
  }

  /** Lays the loaded records in place, keeping the entries still uploading or failed. */
  function replaceWithRecords(records: Parameters<typeof itemFromRecord>[0][]) {
    const loaded = records.map(itemFromRecord);
    loadFailed = false;
    unread = [];
    setItems([...loaded, ...items.filter(item => !item.id && !loaded.some(l => l.uid === item.uid))]);
    report();
  }

  /** The files of `held` could not be read: the list says so and keeps them in the value, unreported. */
  function failLoad(held: string[]) {
    loadFailed = true;
    unread = held;
    requiredCheck = requiredCheck(props.required, currentValue());
    setItems(items.filter(item => !item.id));
  }

  async function load() {
    const ticket = ++loads;
    requiredCheck = requiredCheck(props.required, []);
    const { appId, formId, dataId, fieldId } = props;
    const ids = idsOf(props.defaultValue);
    let records;
    if (props.isRunTime && dataId) records = await readFiles(appId, formId, dataId, fieldId);
    else if (ids.length) records = await readFilesById(appId, ids);
    if (ticket !== loads) return;
    if (records) replaceWithRecords(records);
    else if (ids.length || (props.isRunTime && dataId)) failLoad(ids);
    await settleHanded();
  }

  /**
   * Sends the records of the entries handed over unsettled again under their
   * keys: one the server holds joins the list, one it holds none of goes with
   * its object, and one it still cannot tell about stays failed.
   */
  async function settleHanded() {
    for (const file of handed) {
      const entry = items.find(item => item.uid === file.uid);
      if (!entry || entry.id || unsettled.get(file.uid) !== file.unsettled) continue;
      const settled = await settleRecord(file.unsettled);
      if (settled === undefined) continue;
      unsettled.delete(file.uid);
      if (settled) patch(file.uid, { id: settled.fileId, operations: settled.operations ?? ALL_FILE_OPERATIONS, progress: 100, status: 'success' });
      else {
        without([file.uid]);
        await dropPendingObject(file);
      }
      report();
    }
  }

  /** Picture fields follow their value: another set of ids loads those files. */
  async function followValue(next: unknown) {
    if (ArrayEqual(next, currentValue())) return;
    const ticket = ++loads;
    const ids = idsOf(next);
    if (!ids.length) {
      loadFailed = false;
      unread = [];
      setItems(items.filter(item => !item.id));
      report();
      return;
    }
    const records = await readFilesById(props.appId, ids);
    if (ticket !== loads) return;
    if (!records) {
      failLoad(ids);
      return;
    }
    setItems(items.filter(item => !item.id));
    replaceWithRecords(records);
  }

  /** Stores a file and adds its record; the entry's id once both are done, else nothing. */
  async function upload(file: FileEntry, uid: string): Promise<string | undefined> {
    const added = await storeAndRecord(target(), { name: file.name, path: file.path, size: file.size }, uid, {
      progress: fraction => applyTransfer(uid, 'running', fraction),
      recorded: record => applyTransfer(uid, 'finished', 1, String(record.ossUrl)),
      failed: record => {
        if (record) unsettled.set(uid, record);
        applyTransfer(uid, 'failed');
      },
      // A newer pick of the same file took this entry's place while it uploaded.
      wanted: () => items.some(item => item.uid === uid),
    });
    if (!added) return undefined;
    patch(uid, { id: added.fileId, operations: added.operations ?? ALL_FILE_OPERATIONS });
    return added.fileId;
  }

  /**
   * Removes one stored file: its record, then its object, so that a refused
   * removal leaves the file whole. False when either is refused.
   */
  async function removeStored(item: AttachmentFileItem, overwrite: boolean, withDataId: boolean): Promise<boolean> {
    const extra = withDataId && item.id ? { attachDataId: item.id } : {};
    const removed = (await removeStoredFile(target(), item, extra, overwrite, unsettled.get(item.uid))) === 'removed';
    if (removed) unsettled.delete(item.uid);
    return removed;
  }

  /**
   * Adds a picked file. A file named like a listed one (letter case aside)
   * replaces it once `confirmOverwrite` agrees; in single mode the new file
   * replaces whatever is listed. Stored files go only after the new one is
   * stored, so a failed upload leaves them; an upload still running is given
   * up at once (the newest pick wins) and takes what it stores away again.
   */
  async function addFileEntry(file: FileEntry, confirmOverwrite: () => Promise<boolean>) {
    const lower = file.name.toLowerCase();
    const named = items.filter(item => item.name.toLowerCase() === lower);
    // A stored file the user may not delete cannot be overwritten: refused before anything is stored.
    if (named.some(item => item.id && !item.operations?.includes(OPERATION_DELETE))) {
      toast.info(NO_DELETE_RIGHT);
      return;
    }
    const duplicates = named.map(item => item.uid);
    if (duplicates.length && !(await confirmOverwrite())) return;
    const uid = uploadUid();
    const running = (item: AttachmentFileItem) => !item.id && item.status !== 'exception';
    const givenUp = items.filter(item => running(item) && (props.single || duplicates.includes(item.uid))).map(item => item.uid);
    const replaced = (props.single ? items.filter(item => item.id).map(item => item.uid) : duplicates).filter(
      old => !givenUp.includes(old),
    );
    setItems([
      ...items.filter(item => !givenUp.includes(item.uid)),
      // The bar shows from the start of the upload.
      { uid, name: file.name, url: '', progress: 1, status: 'active', type: fileExtension(file.name), size: file.size },
    ]);
    const id = await upload(file, uid);
    if (!id) return;
    if (replaced.length) await deleteFiles(replaced, false, !props.single);
    else report();
  }

  async function deleteFile(uid: string, id?: string) {
    const item = items.find(entry => entry.uid === uid);
    if (!item) return;
    if (!(await removeStored({ ...item, id: id ?? item.id }, true, false))) {
      toast.fail(DELETE_FAILED);
      return;
    }
    without([uid]);
    report();
    toast.success(DELETE_SUCCESS);
  }

  /** Deletes the files of those uids in list order; false at the first refusal. */
  async function deleteFiles(uids: readonly string[], showToast = true, overwrite = false): Promise<boolean> {
    const chosen = items.filter(item => uids.includes(item.uid));
    for (const item of chosen) {
      if (!(await removeStored(item, overwrite, true))) {
        report();
        if (showToast) toast.fail(DELETE_FAILED);
        return false;
      }
      without([item.uid]);
    }
    report();
    if (showToast) toast.success(DELETE_SUCCESS);
    return true;
  }

  async function download(uid: string, name: string) {
    const item = items.find(entry => entry.uid === uid);
    if (!item) return;
    const result = await fileStorage.downloadfile(
      await objectKeyOf(target(), item),
      name,
      p => applyTransfer(uid, 'running', fractionOf(p)),
      storageParams(target()),
    );
    if (result === null) {
      toast.fail(DOWNLOAD_FAILED);
      patch(uid, { progress: 100, status: 'success' });
    } else {
      applyTransfer(uid, 'finished');
    }
  }

  const allowed = (uids: readonly string[], operation: string) =>
    items.filter(item => uids.includes(item.uid) && item.operations?.includes(operation));

  async function deleteSelect(checked: readonly string[]) {
    const chosen = allowed(checked, OPERATION_DELETE);
    if (!chosen.length) {
      toast.info(NO_DELETE_RIGHT);
      return;
    }
    await deleteFiles(chosen.map(item => item.uid));
  }

  async function downloadSelect(checked: readonly string[]) {
    const chosen = allowed(checked, OPERATION_DOWNLOAD);
    if (!chosen.length) {
      toast.info(NO_DOWNLOAD_RIGHT);
      return;
    }
    chosen.forEach(item => patch(item.uid, { progress: 1 }));
    for (const item of chosen) await download(item.uid, item.name);
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getItems: () => items,
    /** Whether the files could not be read; `load` reads them again. */
    getLoadFailed: () => loadFailed,
    setProps(next: FileListProps) {
      props = next;
    },
    load,
    followValue,
    addFile: addFileEntry,
    deleteFile,
    deleteFiles,
    download,
    deleteSelect,
    downloadSelect,
  };
}

export type FileListModel = ReturnType<typeof createFileListModel>;
