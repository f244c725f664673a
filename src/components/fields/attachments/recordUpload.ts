import { fileStorage } from '../../../utils/fileStorage';
import { objectKeyOf, recordForUpload, storageParams, type AttachmentRecord, type UploadTarget, type UploadedFile } from './attachmentRecords';
import { addFile, type AddedFile } from './attachmentService';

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
