import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';
import { fileSystem, readWithProgress } from './fileSystem';

// The object storage's own HTTP protocol, spoken directly with a temporary
// credential: every request carries the security token and an "OSS" header
// signature (HMAC-SHA1 with the secret over the method, Content-MD5,
// Content-Type, the date, the x-oss-* headers and "/bucket/key"). A client is
// made for one credential and keeps it for its own life, so that operations
// that overlap never act with each other's credential. Transfers report their
// progress to the client's subscribers, each removable again.

export interface StorageCredentials {
  AccessKey: string;
  SecretKey: string;
  SecretToken: string;
}

export interface TransferProgress {
  currentSize: number;
  /** 0 when the length is not known. */
  totalSize: number;
}

export type ProgressListener = (progress: TransferProgress) => void;

/** What the storage answered a finished transfer. */
export interface StorageAnswer {
  status: number;
  etag?: string;
  requestId?: string;
}

/** A refusal or a broken transfer: the service's error code when it gave one. */
export class StorageError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface StorageClient {
  addProgressListener(kind: 'upload' | 'download', listener: ProgressListener): () => void;
  /** Uploads the local file (a path or an address the platform can read) under the key. */
  asyncUpload(bucket: string, localPath: string, objectKey: string, contentType?: string): Promise<StorageAnswer>;
  /** Downloads the object and writes it to the target path. */
  asyncDownload(bucket: string, objectKey: string, targetPath: string): Promise<StorageAnswer>;
  /** Downloads the object and gives its bytes, keeping nothing. */
  getObject(bucket: string, objectKey: string): Promise<Uint8Array>;
  asyncDelete(bucket: string, objectKey: string): Promise<StorageAnswer>;
}

/** Each part of the key escaped on its own, so "/" stays the separator and nothing else acts in the address. */
export const escapeObjectKey = (objectKey: string): string =>
  objectKey.split('/').map(encodeURIComponent).join('/');

/**
 * Whether a key can name its object in an address. Escaping cannot keep a "." or ".." part in place
 * (the address parser resolves them, "%2E" included): a key with one, which a record's address can
 * carry, would name another object, so it is refused before any request.
 */
export const isObjectKey = (objectKey: string): boolean => objectKey.split('/').every(part => part !== '.' && part !== '..');

const isLoopbackOrAddress = (host: string) =>
  host === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');

/**
 * The address of an object: the bucket as a sub-domain of a named endpoint
 * ("https://bucket.host/key"), or as the first path part when the endpoint is
 * a bare address such as a loopback stand-in ("http://127.0.0.1:port/oss/bucket/key").
 */
export function objectAddress(endPoint: string, bucket: string, objectKey: string): string {
  if (!isObjectKey(objectKey)) throw new Error(`no object can be named by the key ${JSON.stringify(objectKey)}`);
  const url = new URL(endPoint);
  const base = url.pathname.replace(/\/+$/, '');
  const key = escapeObjectKey(objectKey);
  if (isLoopbackOrAddress(url.hostname)) {
    return `${url.protocol}//${url.host}${base}/${encodeURIComponent(bucket)}/${key}`;
  }
  return `${url.protocol}//${bucket}.${url.host}${base}/${key}`;
}

const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/** The headers of one signed request. */
export function signedHeaders(
  credentials: StorageCredentials,
  method: string,
  bucket: string,
  objectKey: string,
  options: { contentType?: string; date?: string } = {},
): Record<string, string> {
  const date = options.date ?? new Date().toUTCString();
  const ossHeaders: Record<string, string> = {
    // A browser may not set Date itself; the service reads this one in its place.
    'x-oss-date': date,
    'x-oss-security-token': credentials.SecretToken,
  };
  const canonicalHeaders = Object.keys(ossHeaders)
    .sort()
    .map(name => `${name}:${ossHeaders[name]}\n`)
    .join('');
  const text = [method, '', options.contentType ?? '', date, `${canonicalHeaders}/${bucket}/${objectKey}`].join('\n');
  const signature = base64(hmac(sha1, utf8ToBytes(credentials.SecretKey), utf8ToBytes(text)));
  return {
    ...ossHeaders,
    ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
    Authorization: `OSS ${credentials.AccessKey}:${signature}`,
  };
}

async function refusal(status: number, body: string): Promise<StorageError> {
  const code = /<Code>([^<]*)<\/Code>/.exec(body)?.[1] ?? `HTTP${status}`;
  const message = /<Message>([^<]*)<\/Message>/.exec(body)?.[1] ?? body.slice(0, 200);
  return new StorageError(message || code, status, code);
}

const answerOf = (status: number, headers: { get(name: string): string | null }): StorageAnswer => ({
  status,
  ...(headers.get('etag') ? { etag: headers.get('etag') ?? '' } : {}),
  ...(headers.get('x-oss-request-id') ? { requestId: headers.get('x-oss-request-id') ?? '' } : {}),
});

/** Puts the body with upload progress where the platform reports it (a browser's XMLHttpRequest). */
function putWithProgress(
  url: string,
  headers: Record<string, string>,
  body: Uint8Array,
  report: ProgressListener,
): Promise<StorageAnswer> {
  if (typeof XMLHttpRequest === 'function' && typeof document !== 'undefined') {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', url);
      Object.entries(headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
      xhr.upload.onprogress = event =>
        report({ currentSize: event.loaded, totalSize: event.lengthComputable ? event.total : body.length });
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) {
          resolve(answerOf(xhr.status, { get: name => xhr.getResponseHeader(name) }));
        } else {
          refusal(xhr.status, xhr.responseText).then(reject);
        }
      };
      xhr.onerror = () => reject(new StorageError('network failure', 0, 'NetworkError'));
      xhr.send(new Blob([body as BlobPart]));
    });
  }
  return (async () => {
    report({ currentSize: 0, totalSize: body.length });
    const response = await fetch(url, { method: 'PUT', headers, body: body as BodyInit });
    if (!response.ok) throw await refusal(response.status, await response.text());
    report({ currentSize: body.length, totalSize: body.length });
    return answerOf(response.status, response.headers);
  })();
}

export function createStorageClient(credentials: StorageCredentials, endPoint: string): StorageClient {
  const listeners = { upload: new Set<ProgressListener>(), download: new Set<ProgressListener>() };
  const tell = (kind: 'upload' | 'download') => (progress: TransferProgress) =>
    listeners[kind].forEach(listener => listener(progress));

  const fetchObject = async (bucket: string, objectKey: string): Promise<{ bytes: Uint8Array; answer: StorageAnswer }> => {
    const response = await fetch(objectAddress(endPoint, bucket, objectKey), {
      headers: signedHeaders(credentials, 'GET', bucket, objectKey),
    });
    if (!response.ok) throw await refusal(response.status, await response.text());
    const bytes = await readWithProgress(response, (currentSize, total) =>
      tell('download')({ currentSize, totalSize: Math.max(total, 0) }),
    );
    return { bytes, answer: answerOf(response.status, response.headers) };
  };

  return {
    addProgressListener(kind, listener) {
      // A wrapper of its own, so the same function subscribed twice is removed once.
      const entry: ProgressListener = progress => listener(progress);
      listeners[kind].add(entry);
      return () => {
        listeners[kind].delete(entry);
      };
    },
    async asyncUpload(bucket, localPath, objectKey, contentType = 'application/octet-stream') {
      const body = await fileSystem.readFile(localPath);
      const headers = signedHeaders(credentials, 'PUT', bucket, objectKey, { contentType });
      return putWithProgress(objectAddress(endPoint, bucket, objectKey), headers, body, tell('upload'));
    },
    async asyncDownload(bucket, objectKey, targetPath) {
      const { bytes, answer } = await fetchObject(bucket, objectKey);
      await fileSystem.writeFile(targetPath, bytes);
      return answer;
    },
    async getObject(bucket, objectKey) {
      return (await fetchObject(bucket, objectKey)).bytes;
    },
    async asyncDelete(bucket, objectKey) {
      const response = await fetch(objectAddress(endPoint, bucket, objectKey), {
        method: 'DELETE',
        headers: signedHeaders(credentials, 'DELETE', bucket, objectKey),
      });
      if (!response.ok) throw await refusal(response.status, await response.text());
      return answerOf(response.status, response.headers);
    },
  };
}
