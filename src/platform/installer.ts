import { Linking } from 'react-native';

// The Android package installer and the App Store's upgrade facility. The
// phone build hands in the native modules; the browser and jest record what
// was asked, and the App Store answers "NO" unless told otherwise.

export type AppStoreAnswer = 'YES' | 'NO';

export interface InstallerProvider {
  /** Opens the package installer on a downloaded package file. */
  installPackage(path: string): void;
  /** Whether the App Store holds a newer version of the app with that id. */
  checkAppStoreUpdate(appStoreId: string): Promise<AppStoreAnswer>;
  /** Opens the app's page in the App Store. */
  openAppStorePage(appStoreId: string): void;
}

export interface InstallerRecord {
  installed: string[];
  openedStorePages: string[];
}

const record: InstallerRecord = { installed: [], openedStorePages: [] };
let storeAnswer: AppStoreAnswer = 'NO';

const recordingProvider: InstallerProvider = {
  installPackage: path => {
    record.installed.push(path);
  },
  checkAppStoreUpdate: async () => storeAnswer,
  openAppStorePage: appStoreId => {
    record.openedStorePages.push(appStoreId);
    Promise.resolve(Linking.openURL(`itms-apps://itunes.apple.com/app/id${appStoreId}`)).catch(() => undefined);
  },
};

let provider: InstallerProvider = recordingProvider;

export function setInstallerProvider(next: InstallerProvider | null): void {
  provider = next ?? recordingProvider;
}

/** What the recording installer was asked; for the browser build and tests. */
export function installerRecord(): InstallerRecord {
  return record;
}

/** The recording App Store's answer from now on; clears what was recorded. */
export function resetInstallerRecord(answer: AppStoreAnswer = 'NO'): void {
  storeAnswer = answer;
  record.installed.length = 0;
  record.openedStorePages.length = 0;
}

export const installPackage = (path: string) => provider.installPackage(path);
export const checkAppStoreUpdate = (appStoreId: string) => provider.checkAppStoreUpdate(appStoreId);
export const openAppStorePage = (appStoreId: string) => provider.openAppStorePage(appStoreId);
