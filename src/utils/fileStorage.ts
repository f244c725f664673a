import { Platform } from 'react-native';
import { get } from './request';
import { envParm } from './envConfig';
import { API_BASE_URL, STORAGE_ENDPOINT, STORAGE_PUBLIC_HOST, STORAGE_REGION } from './settings';
import { toast } from './toast';
import { getLoginCopyUserId } from './appStorage';
import { fileObjectKey } from './fileObjectKey';
import { baseFileName } from './fileNames';
import * as privateFiles from './privateFileService';
import type { PickedFile, PrivateUploadResult } from './privateFileService';
import { fileSystem } from '../platform/fileSystem';
import {
  createStorageClient,
  escapeObjectKey,
  isObjectKey,
  objectAddress,
  type StorageAnswer,
  type StorageClient,
  type TransferProgress,
} from '../platform/objectStorage';
import { apiPath } from './apiPath';

// The one client of stored files: attachments, pictures, avatars and photos
// go through it. Every operation resolves and never throws: upload and
// download to the storage's answer or null, delete to true or false, and
// `getOSSToken` to the credentials or false; a refused credential shows
// "获取授权失败". Each operation fetches its own short-lived credential and
// acts through a storage client of its own, so operations that overlap never
// use each other's credential, and a progress function is subscribed for its
// own transfer only. A private deployment has no object storage; there the
// same operations go to the deployment's own file endpoints.

export type { PickedFile, PrivateUploadResult } from './privateFileService';
export type { StorageAnswer, TransferProgress } from '../platform/objectStorage';

/** The caller's context of a file: which app and form it belongs to. */
export interface FileParams {
  appId: string;
  formId: string;
  attachmentId?: string;
  recordId?: string;
  fileSize?: number;
  attachDataId?: string;
}

export interface OSSToken {
  accessKey: string;
  secretKey: string;
  secretToken: string;
}

export type ProgressFunction = (progress: TransferProgress & { error?: string }) => void;

export const AUTH_FAILED_MESSAGE = '获取授权失败';

interface StorageCredentialsReply {
  AccessKeyId?: string;
  AccessKeySecret?: string;
  SecurityToken?: string;
}

export interface FileStorageSettings {
  endPoint: string;
  region: string;
  bucket: string;
  isPrivate: boolean;
  publicHost: string;
}

/** The folder downloads are written to: "Download" among the documents on iOS, "ZentaC" on the external storage elsewhere. */
export function downloadFolder(): string {
  return Platform.OS === 'ios'
    ? `${fileSystem.DocumentDirectoryPath}/Download/`
    : `${fileSystem.ExternalStorageDirectoryPath}/ZentaC/`;
}

function credentialsOf(data: StorageCredentialsReply | undefined): OSSToken | undefined {
  if (!data?.AccessKeyId || !data.AccessKeySecret || !data.SecurityToken) return undefined;
  return { accessKey: data.AccessKeyId, secretKey: data.AccessKeySecret, secretToken: data.SecurityToken };
}

export function createFileStorage(settings: FileStorageSettings) {
  const { endPoint, bucket, isPrivate } = settings;

  /** A storage client holding a fresh credential for this one operation, or nothing (the toast shown). */
  async function clientFor(
    access: 'read' | 'write',
    params: Partial<FileParams> | undefined,
    deletion?: { isCover: boolean },
  ): Promise<StorageClient | undefined> {
    const reply = await get<StorageCredentialsReply>(apiPath`/captcha/oss/token/${access}`)({
      data: { ...params, isDelOpr: deletion !== undefined, isCover: deletion?.isCover ?? false },
    });
    const credentials = reply?.errorCode === '0' ? credentialsOf(reply.data) : undefined;
    if (!credentials) {
      toast.fail(AUTH_FAILED_MESSAGE);
      return undefined;
    }
    return createStorageClient(
      { AccessKey: credentials.accessKey, SecretKey: credentials.secretKey, SecretToken: credentials.secretToken },
      endPoint,
    );
  }

  /** Runs one transfer with `onProgress` subscribed for exactly its length. */
  async function transfer(
    client: StorageClient,
    kind: 'upload' | 'download',
    onProgress: ProgressFunction | undefined,
    act: () => Promise<StorageAnswer>,
  ): Promise<StorageAnswer | null> {
    const unsubscribe = onProgress ? client.addProgressListener(kind, onProgress) : undefined;
    try {
      return await act();
    } catch (error) {
      console.log(`storage ${kind} failed`, error);
      return null;
    } finally {
      unsubscribe?.();
    }
  }

  async function uploadfile(
    fileId: string,
    file: PickedFile,
    onProgress?: ProgressFunction,
    params?: FileParams,
  ): Promise<StorageAnswer | PrivateUploadResult | null> {
    if (isPrivate) return privateFiles.uploadfile(baseFileName(fileId), file);
    const client = await clientFor('write', params);
    if (!client) return null;
    const objectKey = fileObjectKey({
      appId: params?.appId ?? '',
      formId: params?.formId ?? '',
      userId: await getLoginCopyUserId(),
      fileName: file.name,
      fileId,
    });
    return transfer(client, 'upload', onProgress, () =>
      client.asyncUpload(bucket, file.path, objectKey, file.type || undefined),
    );
  }

  async function downloadfile(
    objectKey: string,
    fileName: string,
    onProgress?: ProgressFunction,
    params?: Partial<FileParams>,
  ): Promise<StorageAnswer | null | void> {
    const folder = downloadFolder();
    // The name comes from the record: only its last part names the local file.
    const localName = baseFileName(fileName);
    if (isPrivate) return privateFiles.downFile(objectKey, localName, folder, onProgress);
    const client = await clientFor('read', params);
    if (!client) return null;
    return transfer(client, 'download', onProgress, async () => {
      if (!(await fileSystem.exists(folder))) await fileSystem.mkdir(folder);
      return client.asyncDownload(bucket, objectKey, `${folder}${localName}`);
    });
  }

  async function deletefile(objectKey: string, params?: Partial<FileParams>, isCover = false): Promise<boolean> {
    if (isPrivate) return privateFiles.deleteFile(objectKey);
    const client = await clientFor('write', params, { isCover });
    if (!client) return false;
    try {
      await client.asyncDelete(bucket, objectKey);
      return true;
    } catch (error) {
      console.log('storage delete failed', error);
      return false;
    }
  }

  /** Read credentials of the published script bundles; the caller makes its own client with them. */
  async function getOSSToken(): Promise<OSSToken | false> {
    const reply = await get<StorageCredentialsReply>('/captcha/oss/token/mobile/read')();
    const credentials = reply?.errorCode === '0' ? credentialsOf(reply.data) : undefined;
    if (!credentials) {
      toast.fail(AUTH_FAILED_MESSAGE);
      return false;
    }
    return credentials;
  }

  /** Where a stored file can be read or shown; `type` (the extension) only matters in a private deployment. */
  function getFileUrl(objectKey: string, type: string): string {
    // A key from a record that would climb out of its place shows no picture.
    if (!isObjectKey(objectKey)) return '';
    if (isPrivate) {
      return `${API_BASE_URL}/captcha/preview/${escapeObjectKey(objectKey)}?type=${encodeURIComponent(type)}`;
    }
    return `${publicBase()}${escapeObjectKey(objectKey)}`;
  }

  // Without a public host the files are shown from the endpoint itself.
  const publicBase = () =>
    settings.publicHost ? `https://${bucket}.${settings.publicHost}/` : objectAddress(endPoint, bucket, '');

  /**
   * The object key behind an address that `getFileUrl` gave, or undefined for
   * any other address (a private deployment's, another bucket's).
   */
  function objectKeyOfUrl(url: string | undefined): string | undefined {
    const base = publicBase();
    if (isPrivate || !url || !url.startsWith(base)) return undefined;
    try {
      const key = url.slice(base.length).split(/[?#]/)[0].split('/').map(decodeURIComponent).join('/');
      return key && isObjectKey(key) ? key : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A stored picture's address, scaled by the storage (`resize` such as "h_70").
   * A private deployment serves it unscaled, and so does an address that holds
   * a query already (a signed or processed address), which a second "?" would
   * break; a picture without an address stays without one.
   */
  function scaledPictureUrl(address: string, resize: string): string {
    return isPrivate || !address || address.includes('?') ? address : `${address}?x-oss-process=image/resize,${resize}`;
  }

  return {
    uploadfile,
    downloadfile,
    deletefile,
    getOSSToken,
    getFileUrl,
    scaledPictureUrl,
    objectKeyOfUrl,
    endPoint,
    region: settings.region,
    bucket,
    isPrivate,
  };
}

export type FileStorage = ReturnType<typeof createFileStorage>;

export const fileStorage: FileStorage = createFileStorage({
  endPoint: STORAGE_ENDPOINT,
  region: STORAGE_REGION,
  bucket: envParm.bucket,
  isPrivate: envParm.isPrivate,
  publicHost: STORAGE_PUBLIC_HOST,
});

export default fileStorage;
