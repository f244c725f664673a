import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { registerSeed } from '../state';
import { putObject } from './service';
import { packageBytes } from './packages';

// The version list the app checks at start and the published script bundle.
// By default the list names the version the app is built with, so nothing is
// updated; a test publishes the second web build (whose file the e2e harness
// names in SAMPLE_SERVER_UPDATE_BUNDLE) as a newer bundle.

/** Bucket of the published bundles and the name of the web bundle in it. */
export const BUNDLE_BUCKET = 'zentac-pd';
export const WEB_BUNDLE_OBJECT = 'bundle_web.js';
/** Every platform's bundle object begins with this. */
export const BUNDLE_OBJECT_PREFIX = 'bundle';
export const BUILT_IN_VERSION = '1.0.0.2021082701';

export interface SeedVersionRecord {
  type: 0 | 1;
  version: string;
  isForce: boolean;
  hashCode: string;
  sha256?: string;
  diffUrl?: string;
  pdiffUrl?: string;
}

export const versionRecords: SeedVersionRecord[] = [];

registerSeed('versions', () => {
  versionRecords.length = 0;
  versionRecords.push(
    { type: 0, version: BUILT_IN_VERSION, isForce: false, hashCode: '' },
    { type: 1, version: BUILT_IN_VERSION, isForce: true, hashCode: '' },
  );
});

export interface PublishOptions {
  isForce?: boolean;
  /** The record's digests are those of other bytes, as a corrupted or swapped file would give. */
  tamper?: boolean;
  /** The bundle; the harness's second build when absent. */
  bytes?: Buffer;
  /** The bundle's stamp; the harness's second build's when absent. */
  stamp?: string;
  /** Leaves the SHA-256 digest out of the record, so only MD5 checks it. */
  md5Only?: boolean;
  /** The bundle's object in the bucket; the web build's by default. */
  objectName?: string;
  /** Publishes a new native version instead: its package on the download server, the digests its own. */
  nativeVersion?: string;
}

const hex = (algorithm: 'md5' | 'sha256', bytes: Buffer) => createHash(algorithm).update(bytes).digest('hex');

/** Publishes a newer web bundle for the app's platform records of type 0. */
export function publishUpdate(options: PublishOptions = {}): SeedVersionRecord {
  if (options.nativeVersion) {
    const bytes = packageBytes(options.nativeVersion);
    return replaceRecord(`${options.nativeVersion}.${options.stamp ?? '2021082701'}`, bytes, options);
  }
  const file = process.env.SAMPLE_SERVER_UPDATE_BUNDLE;
  const bytes = options.bytes ?? (file ? fs.readFileSync(file) : undefined);
  const stamp = options.stamp ?? process.env.SAMPLE_SERVER_UPDATE_VERSION;
  if (!bytes || !stamp) throw new Error('no update bundle to publish (SAMPLE_SERVER_UPDATE_BUNDLE, SAMPLE_SERVER_UPDATE_VERSION)');
  putObject(BUNDLE_BUCKET, options.objectName ?? WEB_BUNDLE_OBJECT, bytes, 'text/javascript; charset=utf-8');
  return replaceRecord(`1.0.0.${stamp}`, bytes, options);
}

function replaceRecord(version: string, bytes: Buffer, options: PublishOptions): SeedVersionRecord {
  const digested = options.tamper ? Buffer.concat([bytes, Buffer.from('\n// altered')]) : bytes;
  const record: SeedVersionRecord = {
    type: 0,
    version,
    isForce: options.isForce ?? false,
    hashCode: hex('md5', digested),
    ...(options.md5Only ? {} : { sha256: hex('sha256', digested) }),
  };
  const at = versionRecords.findIndex(r => r.type === 0);
  versionRecords.splice(at, 1, record);
  return record;
}
