import React from 'react';
import { Platform } from 'react-native';
import { Modal } from '@ant-design/react-native';
import { md5 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { get } from './request';
import { envParm } from './envConfig';
import { PACKAGE_DOWNLOAD_URL } from './settings';
import { toast } from './toast';
import { fileStorage } from './fileStorage';
import { compareVersion, type VersionComparison } from './compareVersion';
import { GO_AUTH_MODAL } from './routeHelpers';
import * as updater from '../platform/bundleUpdater';
import { fileSystem } from '../platform/fileSystem';
import { checkAppStoreUpdate, installPackage, openAppStorePage } from '../platform/installer';
import { UpdateDialog } from '../components/common/UpdateDialog';
import { downloadProgressLauncher } from '../components/common/downloadProgressLauncher';
import { frontFree } from './modalTurns';

// The hot-update service and the start-up update check. A newer native
// version leads to the package download (Android) or the App Store (iOS); a
// newer script bundle of the same native version is downloaded and its
// digest checked (SHA-256 where the record gives one, else its MD5) before it
// is switched to, at once through the update dialog or from the next start.
// Downloaded code that fails its check is never run or installed: the
// running version stays and the user is told. The check otherwise ends
// quietly when the version list, a download or a digest cannot be had.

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

/** What the start-up update check uses of the root component. */
export interface UpdateHost {
  nativeVersion: string;
  getCheckCount(): number;
  raiseCheckCount(): void;
  startDownloadView(): void;
  /** The percentage downloaded, or undefined while the length is unknown. */
  setProgress(percent: number | undefined): void;
  closeDownloadView(): void;
}

export const VERSION_FAILED_MESSAGE = '无法获取版本号';
export const BUNDLE_REFUSED_MESSAGE = '新版本校验未通过，继续使用当前版本';
export const PACKAGE_REFUSED_MESSAGE = '安装包校验未通过，未安装';
export const PACKAGE_FAILED_MESSAGE = '安装包下载失败，请稍后重试';
export const PACKAGE_STALLED_MESSAGE = '安装包下载超时，请稍后重试';

/** A package download that reports nothing for this long counts as stalled. */
export const PACKAGE_STALL_MS = 60000;

const facts = updater.updaterFacts();
export const { isFirstTime, isRolledBack, currentVersion } = facts;
export const { switchVersion, switchVersionLater, markSuccess } = updater;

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

export function getVersion(record: VersionRecord, nativeVersion: string) {
  const parts = record.version.split('.');
  const backVersion = parts.slice(0, 3).join('.');
  const info: VersionRecord = { ...record, updateUrl: [fileStorage.endPoint, envParm.imgBuck, envParm.imgName].join(',') };
  const updateType: VersionComparison = compareVersion(nativeVersion, backVersion);
  return { info, backVersion, jsVersion: parts[parts.length - 1] ?? '', updateType };
}

/** The update dialog over the stack in front; while it is in front, nothing else navigates. */
export async function showUpdateModal(version: string, hashName: string): Promise<void> {
  await frontFree();
  const value =
    envParm.bucket === 'zentac-pd' ? '检测到新版本' : `检查到新的版本${version},需要更新才能工作正常，是否更新?\n`;
  GO_AUTH_MODAL({
    opacity: 0.5,
    animationIn: 'slideInUp',
    animationOut: 'slideOutDown',
    // The dialog answers the back button itself, keeping the bundle for the next start.
    isCustomGoBack: true,
    children: React.createElement(UpdateDialog, { value, buttonName: '立即更新', hash: hashName }),
  });
}

/**
 * A checked bundle that must be taken: it is set for the next start before
 * the dialog asks to switch now, so a dialog that is closed, covered or never
 * reached (a session reset over it) still leaves the new bundle to run.
 */
function offerForcedBundle(version: string, hashName: string): Promise<void> {
  try {
    updater.switchVersionLater(hashName);
  } catch (error) {
    console.log('the new bundle could not be kept', error);
  }
  return showUpdateModal(version, hashName);
}

/** Downloads and checks a bundle; on a mismatch runs the whole check once more, then gives up with a message. */
async function takeBundle(
  record: VersionRecord,
  info: VersionRecord,
  host: UpdateHost,
  again: () => Promise<void>,
  apply: (hashName: string) => void | Promise<void>,
): Promise<void> {
  const hashName = await downloadUpdate(info);
  if (await updater.verifyBundle(hashName, bytes => matchesRecordDigest(bytes, record))) {
    await apply(hashName);
    return;
  }
  if (host.getCheckCount() < 1) {
    host.raiseCheckCount();
    await again();
    return;
  }
  toast.info(BUNDLE_REFUSED_MESSAGE);
}

/** A not-forced bundle: checked like a forced one, then run from the next start without a word. */
export function notForce(record: VersionRecord, info: VersionRecord, host: UpdateHost): Promise<void> {
  return takeBundle(record, info, host, () => checkAndroidUpdate(host), updater.switchVersionLater);
}

/** Downloads the new Android package with progress, checks it and opens the installer on it. */
export function downAndroid(address: string, record: VersionRecord, host: UpdateHost): Promise<void> {
  return new Promise(resolve => {
    const start = async () => {
      host.startDownloadView();
      host.setProgress(0);
      const folder = fileSystem.ExternalCachesDirectoryPath;
      const target = `${folder}/app-release.apk`;
      let ended = false;
      let stall: ReturnType<typeof setTimeout> | undefined;
      const end = (message?: string) => {
        if (ended) return;
        ended = true;
        clearTimeout(stall);
        downloadProgressLauncher.close();
        host.closeDownloadView();
        if (message) toast.info(message);
        resolve();
      };
      const watch = () => {
        clearTimeout(stall);
        stall = setTimeout(() => end(PACKAGE_STALLED_MESSAGE), PACKAGE_STALL_MS);
      };
      watch();
      try {
        await fileSystem.mkdir(folder);
        const result = await fileSystem.downloadFile({
          fromUrl: address,
          toFile: target,
          progress: ({ bytesWritten, contentLength }) => {
            if (ended) return;
            watch();
            host.setProgress(contentLength > 0 ? Math.floor((bytesWritten / contentLength) * 100) : undefined);
          },
        }).promise;
        if (ended) return;
        if (result.statusCode !== 200) {
          end(PACKAGE_FAILED_MESSAGE);
          return;
        }
        if (!matchesRecordDigest(await fileSystem.readFile(target), record)) {
          await fileSystem.unlink(target).catch(() => undefined);
          end(PACKAGE_REFUSED_MESSAGE);
          return;
        }
        if (ended) return;
        installPackage(target);
        end();
      } catch (error) {
        console.log('package download failed', error);
        end(PACKAGE_FAILED_MESSAGE);
      }
    };
    void frontFree().then(() =>
      Modal.alert('提示', '检测到新版本', [{ text: '前往更新', onPress: () => void start() }], () => false),
    );
  });
}

export async function checkAndroidUpdate(host: UpdateHost): Promise<void> {
  if (updater.updaterFacts().isRolledBack) return;
  const record = await checkUpdate();
  const { info, backVersion, jsVersion, updateType } = getVersion(record, host.nativeVersion);
  if (updateType === 'update') {
    await downAndroid(`${PACKAGE_DOWNLOAD_URL}/download/zenta-cloud-v${backVersion}.apk`, record, host);
    return;
  }
  if (updateType === 'equal' && jsVersion > envParm.version) {
    if (record.isForce) {
      await takeBundle(record, info, host, () => checkAndroidUpdate(host), hashName =>
        offerForcedBundle(record.version, hashName),
      );
    } else {
      await notForce(record, info, host);
    }
  }
}

export async function checkIOSUpdate(host: UpdateHost): Promise<void> {
  if ((await checkAppStoreUpdate(envParm.appStoreId)) === 'YES') {
    await frontFree();
    Modal.alert('版本更新', '检查到AppStore有新的版本,前往升级', [
      { text: '更新', onPress: () => openAppStorePage(envParm.appStoreId) },
    ]);
    return;
  }
  if (updater.updaterFacts().isRolledBack) return;
  const record = await checkUpdate();
  const { info, jsVersion, updateType } = getVersion(record, host.nativeVersion);
  if (updateType === 'equal' && jsVersion > envParm.version) {
    await takeBundle(record, info, host, () => checkIOSUpdate(host), hashName =>
      offerForcedBundle(record.version, hashName),
    );
  }
}

/** The start-up update check; it never fails, whatever goes wrong on the way. */
export async function doupdate(host: UpdateHost): Promise<void> {
  try {
    await (Platform.OS === 'ios' ? checkIOSUpdate(host) : checkAndroidUpdate(host));
  } catch (error) {
    console.log('update check ended', error);
  }
}
