import { Platform } from 'react-native';
import { del, upload, type ResponseEnvelope } from './request';
import { API_BASE_URL } from './settings';
import { toast } from './toast';
import { fileSystem } from '../platform/fileSystem';
import { escapeObjectKey, isObjectKey, type TransferProgress } from '../platform/objectStorage';

// File endpoints of a private deployment's own server, which stands in for
// the object storage there. Like the storage client it never throws: a
// refused upload resolves to null, a refused delete to false, and a download
// always ends with a last progress report.

export interface PickedFile {
  name: string;
  path: string;
  type?: string;
  size?: number;
}

export interface PrivateUploadResult {
  name: string;
  url: string;
}

/** Shown when a download from the deployment's server does not complete. */
export const DOWNLOAD_FAILED_MESSAGE = '下载失败';

/** The download's only steps: begun and ended. */
const STEPS = 10;

export async function uploadfile(fileId: string, file: PickedFile): Promise<PrivateUploadResult | null> {
  const reply: ResponseEnvelope = await upload(`/captcha/upload/${encodeURIComponent(fileId)}`)({
    data: {
      file: {
        ...file,
        uri: Platform.OS === 'android' ? `file://${file.path}` : file.path,
        type: 'multipart/form-data',
        name: encodeURI(file.name),
      },
    },
  });
  if (reply.errorCode === '0') return { name: fileId, url: '' };
  toast.fail(reply.errorMsg);
  return null;
}

/**
 * Starts the download and resolves at once; the end is told by the last
 * progress report: 10 of 10, with `error` set when the download failed.
 */
export async function downFile(
  objectKey: string,
  fileName: string,
  folder: string,
  onProgress?: (progress: TransferProgress & { error?: string }) => void,
): Promise<void> {
  if (!isObjectKey(objectKey)) {
    toast.fail(DOWNLOAD_FAILED_MESSAGE);
    onProgress?.({ currentSize: STEPS, totalSize: STEPS, error: DOWNLOAD_FAILED_MESSAGE });
    return;
  }
  if (!(await fileSystem.exists(folder))) await fileSystem.mkdir(folder);
  const target = `${Platform.OS === 'android' ? 'file://' : ''}${folder.replace(/\/+$/, '')}/${fileName}`;
  onProgress?.({ currentSize: 1, totalSize: STEPS });
  const job = fileSystem.downloadFile({
    fromUrl: `${API_BASE_URL}/captcha/download/${escapeObjectKey(objectKey)}`,
    toFile: target,
  });
  job.promise
    .then(result => {
      if (result.statusCode !== 200) throw new Error(`download answered ${result.statusCode}`);
      onProgress?.({ currentSize: STEPS, totalSize: STEPS });
    })
    .catch(error => {
      console.log('private download failed', error);
      toast.fail(DOWNLOAD_FAILED_MESSAGE);
      onProgress?.({ currentSize: STEPS, totalSize: STEPS, error: DOWNLOAD_FAILED_MESSAGE });
    });
}

export async function deleteFile(objectKey: string): Promise<boolean> {
  if (!isObjectKey(objectKey)) return false;
  const reply = await del(`/captcha/delete/${escapeObjectKey(objectKey)}`)();
  return reply.errorCode === '0';
}
