import { Platform } from 'react-native';
import { md5 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { get } from './request';
import { fileStorage } from './fileStorage';
import * as updater from '../platform/bundleUpdater';

// The hot-update service: the version list, the bundle download and its
// digest check, and the switch to a new bundle. It shows nothing; the
// start-up check and the update dialog ask the user and call it.

/** One element of the version list. */
export interface VersionRecord {
  /** 0 Android (and the browser), 1 iOS. */
  type: number;
  /** The native version's three parts and the bundle's stamp, joined by ".". */
  version: string;
  isForce: boolean;
  /** MD5 of the bundle, hexadecimal. */
  hashCode: string;
  /** SHA-256 of the bundle, hexadecimal, where the server gives it. */
  sha256?: string;
  diffUrl?: string;
  pdiffUrl?: string;
  hashName?: string;
  updateUrl?: string;
  accessKey?: string;
  secretKey?: string;
  secretToken?: string;
}

export const VERSION_FAILED_MESSAGE = '无法获取版本号';

const facts = updater.updaterFacts();
export const { isFirstTime, isRolledBack, currentVersion } = facts;
export const { switchVersion, switchVersionLater, markSuccess } = updater;

/** Whether the updater went back to the previous bundle, as it reports now. */
export const rolledBackNow = (): boolean => updater.updaterFacts().isRolledBack;

/** Sets the bundle for the next start; a refusal is logged, since the running bundle goes on either way. */
export function keepForNextStart(hashName: string): void {
  try {
    updater.switchVersionLater(hashName);
  } catch (error) {
    console.log('the new bundle could not be kept', error);
  }
}

const lastPart = (version: string): string => version.split('.').pop() ?? '';

/** The record of this platform, with its hash name; fails with "无法获取版本号" on a refused answer. */
export async function checkUpdate(): Promise<VersionRecord & { hashName: string }> {
  const reply = await get<{ data?: VersionRecord[] }>('/apps/version')();
  if (reply?.errorCode !== '0') throw new Error(VERSION_FAILED_MESSAGE);
  const type = Platform.OS === 'ios' ? 1 : 0;
  const record = (reply.data?.data ?? []).find(r => r.type === type);
  if (!record) throw new Error('没有本平台的版本');
  return { ...record, hashName: lastPart(record.version) };
}

/** Downloads the record's bundle through the updater and gives its hash name. */
export async function downloadUpdate(record: VersionRecord): Promise<string> {
  const hashName = lastPart(record.version);
  const token = await fileStorage.getOSSToken();
  const merged = { ...record, hashName, ...(token || {}) };
  if (record.diffUrl) {
    await updater.downloadPatchFromCurrent({
      updateUrl: record.diffUrl,
      hashName,
      originHashName: updater.updaterFacts().currentVersion,
    });
  } else if (record.pdiffUrl) {
    await updater.downloadPatchFromPackage({ updateUrl: record.pdiffUrl, hashName });
  } else {
    await updater.downloadFull({ ...merged, updateUrl: merged.updateUrl ?? '' });
  }
  return hashName;
}

/** Whether the bytes are the ones the record describes: by SHA-256 where given, else by MD5. */
export function matchesRecordDigest(bytes: Uint8Array, record: Pick<VersionRecord, 'hashCode' | 'sha256'>): boolean {
  if (record.sha256) return bytesToHex(sha256(bytes)) === record.sha256.toLowerCase();
  if (record.hashCode) return bytesToHex(md5(bytes)) === record.hashCode.toLowerCase();
  return false;
}

/**
 * Downloads the bundle of `info` and checks it against `record`'s digest: its
 * hash name when it matches, undefined when it does not (the bundle is then
 * never switched to).
 */
export async function downloadCheckedBundle(record: VersionRecord, info: VersionRecord): Promise<string | undefined> {
  const hashName = await downloadUpdate(info);
  return (await updater.verifyBundle(hashName, bytes => matchesRecordDigest(bytes, record))) ? hashName : undefined;
}
