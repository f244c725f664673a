import { getLoginCopyUserId } from '../../../utils/appStorage';
import { fileExtension, fileObjectKey } from '../../../utils/fileObjectKey';
import { fileStorage } from '../../../utils/fileStorage';

// The three shapes a file takes on the phone: the server's attachment record,
// the field's value (the records' ids) and the entry the file screens list.

/** The server's record of one stored file. */
export interface AttachmentRecord {
  id?: string;
  appId?: string;
  formId?: string;
  attachmentId?: string;
  boRecordId?: string;
  fileName?: string;
  fileSize?: number;
  fileType?: string;
  ossFileName?: string;
  ossUrl?: string;
  remark?: string;
  version?: string;
  sn?: unknown;
  operations?: string[];
  [key: string]: unknown;
}

/** A file field's value: the ids of its attachment records, in order. */
export type AttachmentFieldValue = string[];

export type TransferStatus = 'active' | 'success' | 'exception';

/** One file as the file list, the carousel and the gallery show it. */
export interface AttachmentFileItem {
  id?: string;
  uid: string;
  name: string;
  url: string;
  type: string;
  size: number;
  progress: number;
  status?: TransferStatus;
  version?: string;
  operations?: string[];
}

/** Operation codes a user may hold on a stored file. */
export const OPERATION_DOWNLOAD = '4';
export const OPERATION_DELETE = '5';
export const OPERATION_PREVIEW = '6';
export const ALL_FILE_OPERATIONS = [OPERATION_DOWNLOAD, OPERATION_DELETE, OPERATION_PREVIEW];

/** A fresh object name: ten decimal digits without a leading zero. */
export function uploadUid(random: () => number = Math.random): string {
  const k = 1 + Math.floor(random() * 9);
  return String(Math.floor((random() + k) * 1e9));
}

/** The entry of a stored file. */
export function itemFromRecord(record: AttachmentRecord): AttachmentFileItem {
  return {
    id: record.id === undefined ? undefined : String(record.id),
    uid: String(record.ossFileName ?? ''),
    name: String(record.fileName ?? ''),
    url: String(record.ossUrl ?? ''),
    type: String(record.fileType ?? ''),
    size: Number(record.fileSize) || 0,
    progress: 100,
    status: 'success',
    version: record.version === undefined || record.version === null ? '' : String(record.version),
    operations: Array.isArray(record.operations) ? record.operations.map(String) : [],
  };
}

/** The value a list of entries stands for: the ids of the stored ones, in list order. */
export function valueOfItems(items: readonly AttachmentFileItem[]): AttachmentFieldValue {
  return items.filter(item => item.id).map(item => String(item.id));
}

/** The field's value as a list of ids, whatever the runtime holds. */
export function idsOf(value: unknown): AttachmentFieldValue {
  return Array.isArray(value) ? value.filter(id => id !== undefined && id !== null && id !== '').map(String) : [];
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Puts new ids before a field's value. The form hands a written value back
 * only when it renders again, so answers that arrive before that build on
 * the list last written here; a value the form holds that this writer did
 * not write (a removal elsewhere) starts it over from that value.
 */
export function idPrepender() {
  let base: string[] = [];
  let written: string[][] = [];
  return (value: unknown, ...ids: string[]): AttachmentFieldValue => {
    const held = idsOf(value);
    const seen = written.findIndex(list => sameIds(list, held));
    if (seen >= 0) written = written.slice(seen + 1);
    else if (!sameIds(held, base)) written = [];
    base = held;
    const next = [...ids, ...(written.length ? written[written.length - 1] : held)];
    written.push(next);
    return next;
  };
}

export interface UploadTarget {
  appId: string;
  formId: string;
  fieldId: string;
  /** Empty text for a record that has not been saved. */
  dataId?: string;
}

export interface UploadedFile {
  name: string;
  size: number;
  uid: string;
}

/** The object key and the address of an upload, as the object storage holds it. */
export async function uploadedAddress(target: UploadTarget, file: Pick<UploadedFile, 'name' | 'uid'>) {
  const userId = await getLoginCopyUserId();
  const objectKey = fileObjectKey({
    appId: target.appId,
    formId: target.formId,
    userId,
    fileName: file.name,
    fileId: file.uid,
  });
  const extension = fileExtension(file.name);
  return { objectKey, extension, url: fileStorage.getFileUrl(objectKey, extension) };
}

/** The record that is added for an uploaded file, keys in the order the server receives them. */
export async function recordForUpload(target: UploadTarget, file: UploadedFile): Promise<AttachmentRecord> {
  const { url, extension } = await uploadedAddress(target, file);
  return {
    appId: target.appId,
    attachmentId: target.fieldId,
    boRecordId: target.dataId ?? '',
    fileName: file.name,
    fileSize: file.size,
    formId: target.formId,
    ossFileName: file.uid,
    ossUrl: url,
    remark: '',
    fileType: extension,
  };
}

/** The file parameters every storage call of a field passes. */
export function storageParams(target: UploadTarget, fileSize = 0) {
  return {
    appId: target.appId,
    formId: target.formId,
    attachmentId: target.fieldId,
    recordId: target.dataId ?? '',
    fileSize,
  };
}

/**
 * The key a stored entry's object lies under: read from its address, or, for
 * an address the storage did not give, laid out for the signed-in user. A
 * private deployment names files by their object name alone.
 */
export async function objectKeyOf(target: UploadTarget, item: Pick<AttachmentFileItem, 'uid' | 'name' | 'url' | 'type'>) {
  if (fileStorage.isPrivate) return item.uid;
  const fromUrl = fileStorage.objectKeyOfUrl(item.url);
  if (fromUrl) return fromUrl;
  const name = item.type ? `x.${item.type}` : item.name;
  return (await uploadedAddress(target, { name, uid: item.uid })).objectKey;
}
