import dayjs from 'dayjs';
import { fileStorage } from '../../../utils/fileStorage';
import { megabytes, type FileEntry } from '../attachments/fileUtils';
import { uploadUid, uploadedAddress } from '../attachments/attachmentRecords';
import type { FileParams, ProgressFunction } from '../../../utils/fileStorage';

// The sources of a multimedia field: uploaded files and typed links, each an
// attachment record of the field.

export interface MediaRecord {
  id?: string;
  appId?: string;
  attachmentId?: string;
  formId?: string;
  boRecordId?: string;
  tempId?: string;
  title?: string;
  videoUrl?: string;
  /** "1" an uploaded file, "2" a link. */
  videoType?: string;
  gmt_create?: string;
  fileType?: string;
  imageUrl?: string;
  fileSize?: number;
  remark?: string;
  [key: string]: unknown;
}

export type MediaFileEntry = FileEntry & { tempId?: string };

/** A fresh unique id for a record or a stored file. */
export const freshId = () => `${uploadUid()}${Math.floor(Math.random() * 1e6)}`;

/** Stores the entry under its `tempId`; the object's address, or nothing. */
export async function ossUpload(entry: MediaFileEntry, params: FileParams, progress?: ProgressFunction): Promise<string | undefined> {
  const uid = String(entry.tempId ?? '');
  const stored = await fileStorage.uploadfile(uid, entry, progress ?? (() => undefined), params);
  if (!stored) return undefined;
  const target = { appId: params.appId, formId: params.formId, fieldId: params.attachmentId ?? '' };
  return (await uploadedAddress(target, { name: entry.name, uid })).url;
}

/** A time as the media records write it: local time with its zone offset. */
export const mediaTime = (ms: number) => dayjs(ms).format('YYYY-MM-DDTHH:mm:ssZ');

/** Only web addresses may be linked: anything else could make the player or the shell act on it. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export type MediaIcon = 'video' | 'audio' | 'generic';

/** Which icon a source's row shows: by the address of an uploaded file, generic for a link. */
export function mediaIcon(source: MediaRecord): MediaIcon {
  if (String(source.videoType) !== '1') return 'generic';
  const rest = String(source.videoUrl ?? '').slice(1).toLowerCase();
  if (['mp4', 'mpg', 'avi', 'mov'].some(type => rest.includes(type))) return 'video';
  if (rest.includes('mp3')) return 'audio';
  return 'generic';
}

/** A source's size line: megabytes for a file, "链接" for a link. */
export function mediaSizeText(source: MediaRecord): string {
  if (String(source.videoType) === '2') return '链接';
  const size = Number(source.fileSize);
  return source.fileSize !== undefined && source.fileSize !== null && Number.isFinite(size) ? `${megabytes(size)}M` : '';
}
