import { getInitValue, type JoinProperties } from './attachmentService';
import { postRecord, type PendingFile } from './recordUpload';
import { recordForUpload, type UploadTarget } from './attachmentRecords';

// A file field joined to another form's record holds copies of that record's
// files. When the join value changes, the copies are registered like uploads
// and their ids become the field's value. The files the field held before are
// only dropped from the value, never deleted here: the record has not been
// saved yet, and an edit that is cancelled must find them where they were.

/**
 * The registered copies' ids, in the copies' order, leaving out those the
 * server refused. A copy whose record stayed unsettled is left out too, and
 * `onUnsettled` hears of it, to settle it later.
 */
export async function copyJoinedFiles(
  target: UploadTarget,
  join: Omit<JoinProperties, 'formId' | 'fieldId'>,
  onUnsettled?: (pending: PendingFile) => void,
): Promise<string[]> {
  const copies = await getInitValue(target.appId, { ...join, formId: target.formId, fieldId: target.fieldId });
  const registered = await Promise.all(
    copies.map(async copy => {
      const record = await recordForUpload(target, {
        name: String(copy.fileName ?? ''),
        size: Number(copy.fileSize) || 0,
        uid: String(copy.ossFileName ?? ''),
      });
      const extra = Object.fromEntries(
        (['version', 'sn'] as const).filter(key => copy[key] !== undefined).map(key => [key, copy[key]]),
      );
      // The copy keeps the address where the server put its bytes.
      const where = { ossUrl: copy.ossUrl ?? record.ossUrl, fileType: copy.fileType ?? record.fileType };
      const posted = await postRecord(target.appId, { ...record, ...where, ...extra });
      if (posted.kind === 'unsettled') {
        onUnsettled?.({ uid: String(record.ossFileName), name: String(record.fileName), size: Number(record.fileSize), unsettled: posted.unsettled, ownObject: false });
      }
      return posted.kind === 'added' ? posted.added.fileId : '';
    }),
  );
  return registered.filter(Boolean);
}
