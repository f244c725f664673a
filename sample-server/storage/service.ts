import { createHash } from 'node:crypto';
import type http from 'node:http';
import { registerSeed } from '../state';
import { findCredential, type StorageAction } from './credentials';
import { parseAuthorization, requestDate, signatureMatches, stringToSign } from './signature';

// Stands in, on loopback, for the object storage service the phone reaches
// directly: path-style addresses "/oss/<bucket>/<key>", requests signed with a
// temporary credential, each credential held to its action, bucket and key
// prefix. Refusals answer like the real service: a status and an XML error.

export const STORAGE_PREFIX = '/oss/';

/** Requests signed longer ago than this, or this far ahead, are refused. */
const CLOCK_SKEW_MS = 15 * 60 * 1000;

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  /** Readable without a signature, as an object with a public-read ACL. */
  publicRead?: boolean;
}

const objects = new Map<string, StoredObject>();

registerSeed('storage-objects', () => objects.clear());

const objectId = (bucket: string, key: string) => `${bucket}/${key}`;

/** Lays an object into the bucket, as the publishing side of the platform does. */
export function putObject(
  bucket: string,
  key: string,
  bytes: Buffer,
  contentType = 'application/octet-stream',
  publicRead = false,
): void {
  objects.set(objectId(bucket, key), { bytes, contentType, publicRead });
}

export const getStoredObject = (bucket: string, key: string): StoredObject | undefined =>
  objects.get(objectId(bucket, key));

export const storedKeys = (bucket: string): string[] =>
  [...objects.keys()].filter(id => id.startsWith(`${bucket}/`)).map(id => id.slice(bucket.length + 1));

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Content-MD5, x-oss-date, x-oss-security-token',
  'Access-Control-Allow-Methods': 'GET, PUT, DELETE, HEAD',
  'Access-Control-Expose-Headers': 'ETag, Content-Length, x-oss-request-id',
};

function reply(res: http.ServerResponse, status: number, headers: Record<string, string> = {}, body: Buffer | string = '') {
  res.writeHead(status, { ...corsHeaders, ...headers });
  res.end(body);
}

function refuse(res: http.ServerResponse, status: number, code: string, message: string) {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  reply(res, status, { 'Content-Type': 'application/xml' }, xml);
}

const actionOf = (method: string): StorageAction | undefined =>
  method === 'GET' || method === 'HEAD' ? 'read' : method === 'PUT' ? 'write' : method === 'DELETE' ? 'delete' : undefined;

/** Bucket and key of a path-style address; undefined when the address names no object. */
function objectOf(pathname: string): { bucket: string; key: string } | undefined {
  const rest = pathname.slice(STORAGE_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0 || slash === rest.length - 1) return undefined;
  try {
    return { bucket: decodeURIComponent(rest.slice(0, slash)), key: decodeURIComponent(rest.slice(slash + 1)) };
  } catch {
    return undefined;
  }
}

/** Answers one storage request; the caller has read the body. */
export function handleStorageRequest(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  body: Buffer,
  now = Date.now(),
): void {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    reply(res, 204);
    return;
  }
  const target = objectOf(pathname);
  const action = actionOf(method);
  if (!target || !action) {
    refuse(res, 400, 'InvalidArgument', 'no object in the address');
    return;
  }
  const authorization = parseAuthorization(req.headers.authorization);
  const open = action === 'read' && !req.headers.authorization ? objects.get(objectId(target.bucket, target.key)) : undefined;
  if (open?.publicRead) {
    const headers = { 'Content-Type': open.contentType, 'Content-Length': String(open.bytes.length) };
    reply(res, 200, headers, method === 'HEAD' ? '' : open.bytes);
    return;
  }
  if (!authorization) {
    refuse(res, 403, 'AccessDenied', 'anonymous access is forbidden for this operation');
    return;
  }
  const credential = findCredential(authorization.accessKeyId);
  if (!credential) {
    refuse(res, 403, 'InvalidAccessKeyId', 'the access key id does not exist');
    return;
  }
  if (credential.expiresAt < now) {
    refuse(res, 403, 'SecurityTokenExpired', 'the security token has expired');
    return;
  }
  if (req.headers['x-oss-security-token'] !== credential.SecurityToken) {
    refuse(res, 403, 'InvalidSecurityToken', 'the security token does not belong to the access key');
    return;
  }
  const signedAt = Date.parse(requestDate(req.headers));
  if (!Number.isFinite(signedAt) || Math.abs(now - signedAt) > CLOCK_SKEW_MS) {
    refuse(res, 403, 'RequestTimeTooSkewed', 'the request date is missing or too far from the server time');
    return;
  }
  const resource = `/${target.bucket}/${target.key}`;
  if (!signatureMatches(credential.AccessKeySecret, stringToSign(method, req.headers, resource), authorization.signature)) {
    refuse(res, 403, 'SignatureDoesNotMatch', 'the request signature does not match');
    return;
  }
  if (
    credential.action !== action ||
    credential.bucket !== target.bucket ||
    !target.key.startsWith(credential.prefix)
  ) {
    refuse(res, 403, 'AccessDenied', 'the credential does not allow this operation on this object');
    return;
  }

  const id = objectId(target.bucket, target.key);
  if (action === 'write') {
    const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
    objects.set(id, { bytes: body, contentType, publicRead: credential.publicRead });
    reply(res, 200, { ETag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"` });
    return;
  }
  if (action === 'delete') {
    objects.delete(id);
    reply(res, 204);
    return;
  }
  serveObject(res, method, id);
}

function serveObject(res: http.ServerResponse, method: string, id: string): void {
  const found = objects.get(id);
  if (!found) {
    refuse(res, 404, 'NoSuchKey', 'the specified key does not exist');
    return;
  }
  reply(
    res,
    200,
    { 'Content-Type': found.contentType, 'Content-Length': String(found.bytes.length) },
    method === 'HEAD' ? '' : found.bytes,
  );
}
