import { fileStorage, type FileParams } from '../../../utils/fileStorage';
import type { PickedFile } from '../../../utils/privateFileService';
import {
  objectKeyOf,
  recordForUpload,
  storageParams,
  type AttachmentFileItem,
  type AttachmentRecord,
  type UploadTarget,
  type UploadedFile,
} from './attachmentRecords';
import { addFileOnce, removeFile, type AddedFile } from './attachmentService';
import { fileExtension } from '../../../utils/fileObjectKey';
import { newWriteKey } from '../../../utils/writeOnce';

// The storage side of a file field's entries: storing a file and adding its
// record, and removing both again.

/** The share of a transfer done, from a storage progress report; a report without a total counts as done. */
export const fractionOf = (report: { currentSize?: number; totalSize?: number } | undefined) =>
  report && report.totalSize ? Math.min(1, (report.currentSize ?? 0) / report.totalSize) : 1;

export type Transfer = 'running' | 'finished' | 'failed';

/**
 * What a transfer's report makes of its entry: a running one stays between 1
 * and 99 until the storage has answered, so its bar shows until then; a
 * finished one keeps the address it already shows.
 */
export function transferPatch(
  entry: AttachmentFileItem,
  kind: Transfer,
  fraction = 0,
  url?: string,
): Partial<AttachmentFileItem> {
  if (kind === 'failed') return { progress: 0, status: 'exception' };
  if (kind === 'running') return { progress: Math.max(1, Math.min(99, Math.floor(100 * fraction))), status: 'active' };
  return { progress: 100, status: 'success', ...(!entry.url && url ? { url } : {}) };
}

/**
 * A record whose add lost its reply: the server may hold it or not. Sending it
 * again under its key tells which, without making a second record.
 */
export interface UnsettledRecord {
  appId: string;
  record: AttachmentRecord;
  key: string;
}

/** How posting a record ended: added; refused, so the server holds nothing; or unsettled. */
export type PostedRecord =
  | { kind: 'added'; added: AddedFile }
  | { kind: 'refused' }
  | { kind: 'unsettled'; unsettled: UnsettledRecord };

/** How often a record whose reply was lost is sent again at once, and the pause before each. */
export const SETTLE_RESENDS = 2;
export const SETTLE_PAUSE_MS = 400;

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Posts an attachment record under one write key. Every field that adds
 * records goes through here. A lost reply is settled by sending the record
 * again under the same key, which the server answers with the record the
 * first post made, or makes it now: one record, however often it is sent.
 * While the server still cannot be heard the record is unsettled, and its
 * object must stay: the server may hold a record that points at it. Giving
 * the same `key` again (a retry of the user's own action) settles it later.
 */
export async function postRecord(appId: string, record: AttachmentRecord, key = newWriteKey()): Promise<PostedRecord> {
  for (let sent = 0; ; sent += 1) {
    const outcome = await addFileOnce(appId, record, key);
    if (typeof outcome === 'object') return { kind: 'added', added: outcome };
    if (outcome === 'refused') return { kind: 'refused' };
    if (sent >= SETTLE_RESENDS) return { kind: 'unsettled', unsettled: { appId, record, key } };
    await pause(SETTLE_PAUSE_MS);
  }
}

/**
 * Adds the attachment record of a file that has just been stored. `onRecord`
 * hears the record, and so the object's address, before it is posted. A
 * refused record takes its object with it, since nothing could reach that
 * object again. A record that stays unsettled keeps its object, and
 * `onUnsettled` hears how to settle it later. The added record's id and
 * operations, or undefined.
 */
export async function recordUpload(
  target: UploadTarget,
  file: UploadedFile,
  onRecord?: (record: AttachmentRecord) => void,
  onUnsettled?: (unsettled: UnsettledRecord) => void,
  fields: Partial<AttachmentRecord> = {},
): Promise<AddedFile | undefined> {
  const record = { ...(await recordForUpload(target, file)), ...fields };
  onRecord?.(record);
  const posted = await postRecord(target.appId, record);
  if (posted.kind === 'added') return posted.added;
  if (posted.kind === 'unsettled') {
    onUnsettled?.(posted.unsettled);
    return undefined;
  }
  await fileStorage.deletefile(await objectKeyOf(target, itemOfRecord(file, record)), storageParams(target));
  return undefined;
}

const itemOfRecord = (file: UploadedFile, record: AttachmentRecord) => ({
  uid: file.uid,
  name: file.name,
  url: String(record.ossUrl ?? ''),
  type: String(record.fileType ?? ''),
});

/** The id the server gave an unsettled record; null when the server has none, undefined while it cannot tell. */
export async function settleRecord(unsettled: UnsettledRecord): Promise<AddedFile | null | undefined> {
  const outcome = await addFileOnce(unsettled.appId, unsettled.record, unsettled.key);
  if (outcome === 'lost') return undefined;
  return outcome === 'refused' ? null : outcome;
}

/**
 * An entry whose record stayed unsettled, kept until it is settled so that it
 * never silently leaves its field. `ownObject` says whether its object was
 * stored for it (a copy points at the bytes of the file it copies).
 */
export interface PendingFile {
  uid: string;
  name: string;
  size: number;
  unsettled: UnsettledRecord;
  ownObject: boolean;
}

/** The pauses before each later try of settling a record: growing, about a minute in all. */
export const LATER_SETTLE_PAUSES_MS = [2000, 4000, 8000, 15000, 30000];

/**
 * Settles a record later: sent again under its key after each pause until the
 * server can tell, while `wanted` holds. The added record; null when the
 * server holds none; undefined while it still cannot tell, or once the record
 * is no longer the caller's to settle.
 */
export async function settleLater(
  unsettled: UnsettledRecord,
  wanted: () => boolean,
  pauses: readonly number[] = LATER_SETTLE_PAUSES_MS,
): Promise<AddedFile | null | undefined> {
  for (const ms of pauses) {
    await pause(ms);
    if (!wanted()) return undefined;
    const settled = await settleRecord(unsettled);
    if (settled !== undefined) return settled;
  }
  return undefined;
}

/** Removes the object stored for a pending file the server holds no record of: nothing could reach it again. */
export async function dropPendingObject(pending: PendingFile): Promise<void> {
  if (!pending.ownObject) return;
  const { record } = pending.unsettled;
  const target = {
    appId: pending.unsettled.appId,
    formId: String(record.formId ?? ''),
    fieldId: String(record.attachmentId ?? ''),
    dataId: String(record.boRecordId ?? ''),
  };
  await removeStoredFile(target, itemOfRecord(pending, record));
}

export interface StoreSteps {
  /** The share of the upload done so far. */
  progress: (fraction: number) => void;
  /** The object is stored; its record, with the object's address, is about to be posted. */
  recorded: (record: AttachmentRecord) => void;
  /** The upload or its record was refused, or the record's reply was lost (then `unsettled` says how to settle it). */
  failed: (unsettled?: UnsettledRecord) => void;
  /**
   * Whether the file is still wanted once stored, and again once its record
   * is added; a file given up meanwhile (replaced by a newer pick) takes what
   * it stored away again.
   */
  wanted?: () => boolean;
}

/** Stores a file under `uid` and adds its record; the added record's id and operations, or undefined. */
export async function storeAndRecord(
  target: UploadTarget,
  file: PickedFile & { size: number },
  uid: string,
  steps: StoreSteps,
): Promise<AddedFile | undefined> {
  const wanted = steps.wanted ?? (() => true);
  const stored = await fileStorage.uploadfile(uid, file, report => steps.progress(fractionOf(report)), storageParams(target, file.size));
  const uploaded = { name: file.name, size: file.size, uid };
  if (stored && !wanted()) {
    await removeStoredFile(target, { uid, name: file.name, url: '', type: fileExtension(file.name) });
    return undefined;
  }
  let unsettled: UnsettledRecord | undefined;
  const added = stored ? await recordUpload(target, uploaded, steps.recorded, u => (unsettled = u)) : undefined;
  if (added && !wanted()) {
    await removeStoredFile(target, { id: added.fileId, uid, name: file.name, url: '', type: fileExtension(file.name) });
    return undefined;
  }
  if (!added) steps.failed(unsettled);
  return added;
}

export type Removal = 'removed' | 'record kept' | 'object kept';

/**
 * Removes a stored file as a whole or not at all: its object first, then its
 * record, as the storage holds the stricter rule of who may delete. A refused
 * object leaves both ('object kept'); a record refused after its object went
 * ('record kept') is removed by trying again, since deleting an object that
 * is gone succeeds. An entry whose record is unsettled is settled first;
 * while the server cannot tell, nothing is removed.
 */
export async function removeStoredFile(
  target: UploadTarget,
  item: Pick<AttachmentFileItem, 'id' | 'uid' | 'name' | 'url' | 'type'>,
  extra: Partial<FileParams> = {},
  overwrite = false,
  unsettled?: UnsettledRecord,
): Promise<Removal> {
  let id = item.id;
  if (!id && unsettled) {
    const settled = await settleRecord(unsettled);
    if (settled === undefined) return 'object kept';
    id = settled?.fileId;
  }
  const removed = await fileStorage.deletefile(await objectKeyOf(target, item), { ...storageParams(target), ...extra }, overwrite);
  if (!removed) return 'object kept';
  if (id && !(await removeFile(target.appId, id))) return 'record kept';
  return 'removed';
}
