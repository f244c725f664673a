import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

// The storage service's header signature, checked independently of the
// client's own signing code: HMAC-SHA1 with the credential's secret over the
// method, Content-MD5, Content-Type, the date, the x-oss-* headers (lower-case
// names, sorted, "name:value" lines) and "/bucket/key".

const headerText = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? value.join(',') : (value ?? '');

/** The date the request was signed with: x-oss-date where a browser could not send Date. */
export const requestDate = (headers: IncomingHttpHeaders): string =>
  headerText(headers['x-oss-date']) || headerText(headers.date);

export function stringToSign(method: string, headers: IncomingHttpHeaders, resource: string): string {
  const ossHeaders = Object.keys(headers)
    .map(name => name.toLowerCase())
    .filter(name => name.startsWith('x-oss-'))
    .sort()
    .map(name => `${name}:${headerText(headers[name]).trim()}\n`)
    .join('');
  return [
    method.toUpperCase(),
    headerText(headers['content-md5']),
    headerText(headers['content-type']),
    requestDate(headers),
    `${ossHeaders}${resource}`,
  ].join('\n');
}

export function signatureMatches(secret: string, text: string, given: string): boolean {
  const expected = createHmac('sha1', secret).update(text, 'utf8').digest();
  const received = Buffer.from(given, 'base64');
  return received.length === expected.length && timingSafeEqual(received, expected);
}

/** "OSS <AccessKeyId>:<signature>" split into its two parts. */
export function parseAuthorization(value: string | undefined): { accessKeyId: string; signature: string } | undefined {
  const found = /^OSS ([^:\s]+):(\S+)$/.exec(value ?? '');
  return found ? { accessKeyId: found[1], signature: found[2] } : undefined;
}
