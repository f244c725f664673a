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
import { addFile, removeFile, type AddedFile } from './attachmentService';

// The storage side of a file field's entries: storing a file and adding its
// record, and removing both again.

/** The share of a transfer done, from a storage progress report; a report without a total counts as done. */
export const fractionOf = (report: { currentSize?: number; totalSize?: number } | undefined) =>
  report && report.totalSize ? Math.min(1, (report.currentSize ?? 0) / report.totalSize) : 1;

/**
 * Adds the attachment record of a file that has just been stored. `onRecord`
 * hears the record, and so the object's address, before it is posted. A
 * refused record takes its object with it, since nothing could reach that
 * object again. The added record's id and operations, or undefined.
 */
export async function recordUpload(
  target: UploadTarget,
  file: UploadedFile,
  onRecord?: (record: AttachmentRecord) => void,
): Promise<AddedFile | undefined> {
  const record = await recordForUpload(target, file);
  onRecord?.(record);
  const added = await addFile(target.appId, record);
  if (added) return added;
  const item = { uid: file.uid, name: file.name, url: String(record.ossUrl ?? ''), type: String(record.fileType ?? '') };
  await fileStorage.deletefile(await objectKeyOf(target, item), storageParams(target));
  return undefined;
}

export interface StoreSteps {
  /** The share of the upload done so far. */
  progress: (fraction: number) => void;
  /** The object is stored; its record, with the object's address, is about to be posted. */
  recorded: (record: AttachmentRecord) => void;
  /** The upload or its record was refused; nothing of the file is left. */
  failed: () => void;
}

/** Stores a file under `uid` and adds its record; the added record's id and operations, or undefined. */
export async function storeAndRecord(
  target: UploadTarget,
  file: PickedFile & { size: number },
  uid: string,
  steps: StoreSteps,
): Promise<AddedFile | undefined> {
  const stored = await fileStorage.uploadfile(uid, file, report => steps.progress(fractionOf(report)), storageParams(target, file.size));
  const added = stored ? await recordUpload(target, { name: file.name, size: file.size, uid }, steps.recorded) : undefined;
  if (!added) steps.failed();
  return added;
}

export type Removal = 'removed' | 'record kept' | 'object kept';

/**
 * Removes a stored file: its record, then its object, so that a refused
 * record leaves the file whole.
 */
export async function removeStoredFile(
  target: UploadTarget,
  item: AttachmentFileItem,
  extra: Partial<FileParams> = {},
  overwrite = false,
): Promise<Removal> {
  if (item.id && !(await removeFile(target.appId, item.id))) return 'record kept';
  const removed = await fileStorage.deletefile(await objectKeyOf(target, item), { ...storageParams(target), ...extra }, overwrite);
  return removed ? 'removed' : 'object kept';
}
