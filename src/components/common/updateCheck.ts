import React from 'react';
import { Platform } from 'react-native';
import { alertDialog } from '../../utils/widgetAlert';
import { envParm } from '../../utils/envConfig';
import { PACKAGE_DOWNLOAD_URL } from '../../utils/settings';
import { toast } from '../../utils/toast';
import { fileStorage } from '../../utils/fileStorage';
import { compareVersion, type VersionComparison } from '../../utils/compareVersion';
import { GO_AUTH_MODAL } from '../../utils/routeHelpers';
import { frontFree } from '../../utils/modalTurns';
import {
  checkUpdate,
  downloadCheckedBundle,
  keepForNextStart,
  rolledBackNow,
  switchVersionLater,
  type VersionRecord,
} from '../../utils/hotUpdate';
import { downloadAndInstallPackage } from '../../utils/packageDownload';
import { checkAppStoreUpdate, openAppStorePage } from '../../platform/installer';
import { UpdateDialog } from './UpdateDialog';
import { downloadProgressLauncher } from './downloadProgressLauncher';

// The start-up update check. A newer native version leads to the package
// download (Android) or the App Store (iOS); a newer script bundle of the
// same native version is downloaded and checked by the hot-update service
// before it is switched to, at once through the update dialog or from the
// next start. Downloaded code that fails its check is never run or
// installed: the running version stays and the user is told. The check
// otherwise ends quietly when the version list, a download or a digest
// cannot be had.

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

export const BUNDLE_REFUSED_MESSAGE = '新版本校验未通过，继续使用当前版本';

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
  keepForNextStart(hashName);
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
  const hashName = await downloadCheckedBundle(record, info);
  if (hashName !== undefined) {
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
  return takeBundle(record, info, host, () => checkAndroidUpdate(host), switchVersionLater);
}

/** Asks to download the new Android package, then downloads it in the root's download view and installs it. */
export function downAndroid(address: string, record: VersionRecord, host: UpdateHost): Promise<void> {
  return new Promise(resolve => {
    const start = async () => {
      host.startDownloadView();
      host.setProgress(0);
      const message = await downloadAndInstallPackage(address, record, percent => host.setProgress(percent));
      downloadProgressLauncher.close();
      host.closeDownloadView();
      if (message) toast.info(message);
      resolve();
    };
    void frontFree().then(() =>
      alertDialog('提示', '检测到新版本', [{ text: '前往更新', onPress: () => void start() }], () => false),
    );
  });
}

export async function checkAndroidUpdate(host: UpdateHost): Promise<void> {
  if (rolledBackNow()) return;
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
    alertDialog('版本更新', '检查到AppStore有新的版本,前往升级', [
      { text: '更新', onPress: () => openAppStorePage(envParm.appStoreId) },
    ]);
    return;
  }
  if (rolledBackNow()) return;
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
