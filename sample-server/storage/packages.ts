import { createHash } from 'node:crypto';
import type http from 'node:http';

// The download server of Android packages: "/download/zenta-cloud-v<version>.apk".
// Each package is a made-up file of fixed bytes, sent in a few slow chunks
// with its length, so that a download shows its progress.

export const PACKAGE_PREFIX = '/download/';
const PACKAGE_PATTERN = /^\/download\/zenta-cloud-v(\d+\.\d+\.\d+)\.apk$/;
const PACKAGE_SIZE = 256 * 1024;
const CHUNKS = 8;
const CHUNK_GAP_MS = 150;

export function packageBytes(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  const seed = createHash('sha256').update(`package ${version}`).digest();
  for (let i = 0; i < bytes.length; i++) bytes[i] = seed[i % seed.length] ^ (i & 0xff);
  return bytes;
}

export function handlePackageRequest(res: http.ServerResponse, pathname: string): void {
  const found = PACKAGE_PATTERN.exec(pathname);
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  const bytes = packageBytes(found[1]);
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(bytes.length),
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length',
  });
  const size = Math.ceil(bytes.length / CHUNKS);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(bytes.subarray(sent, sent + size));
    sent += size;
    if (sent >= bytes.length) res.end();
    else setTimeout(next, CHUNK_GAP_MS);
  };
  next();
}
