/*
 * Runs the start-up update check against a real sample server and follows it to its result: a
 * dialog, a bundle kept for the next start, an opened installer, or nothing. A case publishes an
 * update, calls doupdate with a fake host, then reads what was recorded by the fake HTTP layer,
 * the toast, the alerts, the navigation spy and the installer. Android and iOS are told apart by
 * replacing Platform.OS. Modules load in beforeAll, after the server's port is in the environment,
 * and beforeEach clears the state they share.
 */
import net from 'node:net';
import type { Platform as PlatformType } from 'react-native';
import type * as HotUpdate from '../../../utils/hotUpdate';
import type * as UpdateCheck from '../updateCheck';
import type * as PackageDownload from '../../../utils/packageDownload';
import type * as Updater from '../../../platform/bundleUpdater';
import type * as FileSystem from '../../../platform/fileSystem';
import type * as Installer from '../../../platform/installer';
import type * as RecordingStore from '../../../testing/recordingStore';
import type * as Updates from '../../../../sample-server/storage/updates';
import type * as ModalTurns from '../../../utils/modalTurns';

// The factory loads the recording store itself because jest lifts this call above the rest of the
// module, where no variable is set yet.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

// The storage endpoint and the package server are settings read when the
// program loads, so the modules are loaded once the sample server's port is known.
let hot: typeof HotUpdate;
let check: typeof UpdateCheck;
let packageDownload: typeof PackageDownload;
let updater: typeof Updater;
let fileSystem: typeof FileSystem.fileSystem;
let createMemoryFileSystem: typeof FileSystem.createMemoryFileSystem;
let setFileSystemProvider: typeof FileSystem.setFileSystemProvider;
let installerRecord: typeof Installer.installerRecord;
let resetInstallerRecord: typeof Installer.resetInstallerRecord;
let fakeHttp: typeof RecordingStore.fakeHttp;
let settle: typeof RecordingStore.settle;
let holdFront: typeof ModalTurns.holdFront;
let publishUpdate: typeof Updates.publishUpdate;
let Platform: typeof PlatformType;
let resetState: () => void;
let imgName: string;
let sampleRoutes: () => unknown;
let sample: { close(): Promise<void> };
let toast: ReturnType<typeof RecordingStore.recordingToast>;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves in the close
 * callback, when the port has been released and the sample server can take it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const bundle = (text: string) => Buffer.from(`export const build = ${JSON.stringify(text)};\n`);

/**
 * Stands in for the component that runs the check and writes down what it is told. The counter
 * lives in the closure, so a new fakeHost behaves like a new start with no checks made, and
 * passing the same host on keeps the count.
 */
function fakeHost(nativeVersion = '1.0.0') {
  let checkCount = 0;
  // An undefined entry means that progress was reported without a known percentage.
  const progress: Array<number | undefined> = [];
  const views: string[] = [];
  return {
    progress,
    views,
    host: {
      nativeVersion,
      getCheckCount: () => checkCount,
      raiseCheckCount: () => {
        checkCount += 1;
      },
      startDownloadView: () => views.push('open'),
      setProgress: (percent: number | undefined) => progress.push(percent),
      closeDownloadView: () => views.push('close'),
    },
  };
}

type AlertButton = { text: string; onPress?: () => void };
let alerts: Array<{ title: string; message: string; buttons: AlertButton[] }> = [];
let navigate: jest.SpyInstance;

const versionRequests = () => fakeHttp.paths('GET').filter(p => p === '/apps/version').length;
/**
 * Each bundle download first asks for a read token, so counting the token requests counts the
 * downloads, including repeated ones.
 */
const bundleDownloads = () => fakeHttp.paths('GET').filter(p => p === '/captcha/oss/token/mobile/read').length;
/**
 * Searches the buttons of every alert so far and presses the first with this text. If there is
 * none it does nothing, so callers wait for the alert first.
 */
const press = (text: string) => alerts.flatMap(a => a.buttons).find(b => b.text === text)?.onPress?.();

let Modal: { alert: (...args: unknown[]) => number };
let NavigationService: { navigate: (...args: unknown[]) => void };
let publishToast: (facility: unknown) => void;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the port is known (above) */
beforeAll(async () => {
  // The order matters from here on: pick the port, set the environment, drop the module cache,
  // start the server, then load the modules that read those settings.
  const port = await freePort();
  process.env.VELQ_STORAGE_ENDPOINT = `http://127.0.0.1:${port}/oss`;
  process.env.VELQ_PACKAGE_DOWNLOAD_URL = `http://127.0.0.1:${port}`;
  // Modules already in the cache would keep the settings they read earlier.
  jest.resetModules();
  const server = require('../../../../sample-server/server');
  sample = server.createSampleServer({ port });
  await (sample as unknown as { listen(): Promise<unknown> }).listen();
  hot = require('../../../utils/hotUpdate');
  check = require('../updateCheck');
  packageDownload = require('../../../utils/packageDownload');
  updater = require('../../../platform/bundleUpdater');
  ({ fileSystem, createMemoryFileSystem, setFileSystemProvider } = require('../../../platform/fileSystem'));
  ({ installerRecord, resetInstallerRecord } = require('../../../platform/installer'));
  ({ fakeHttp, settle } = require('../../../testing/recordingStore'));
  ({ holdFront } = require('../../../utils/modalTurns'));
  ({ publishUpdate } = require('../../../../sample-server/storage/updates'));
  // Taken after the reset, so this is the same Platform object that the freshly loaded modules
  // read; replacing OS on an older copy would not reach them.
  ({ Platform } = require('react-native'));
  ({ Modal } = require('@ant-design/react-native'));
  NavigationService = require('../../../utils/NavigationService').default;
  ({ publishToast } = require('../../../utils/toast'));
  ({ resetState } = require('../../../../sample-server/state'));
  imgName = require('../../../utils/envConfig').envParm.imgName;
  const { sampleServerHandler } = require('../../../testing/sampleServerHttp');
  const { registerStorageRoutes } = require('../../../../sample-server/storage/routes');
  sampleRoutes = () => sampleServerHandler(registerStorageRoutes);
});
/* eslint-enable @typescript-eslint/no-require-imports */
afterAll(() => sample.close());

// Rebuilds all shared state. The fallback is set after the HTTP reset and the toast is published
// anew, so no recorded call carries over between tests.
beforeEach(async () => {
  resetState();
  fakeHttp.reset();
  fakeHttp.setFallback(sampleRoutes() as never);
  toast = jest.requireActual<typeof RecordingStore>('../../../testing/recordingStore').recordingToast();
  publishToast(toast);
  // An empty in-memory file system, so files downloaded by one test are not there in the next.
  setFileSystemProvider(createMemoryFileSystem());
  resetInstallerRecord();
  updater.setRestartHandler(jest.fn());
  // Each test starts on the built-in bundle, with no bundle kept or pending.
  await updater.clearKeptBundles();
  alerts = [];
  // Records the alert without showing it. The check then stays waiting until the test calls the
  // onPress of one of the buttons.
  jest.spyOn(Modal, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title: String(title), message: String(message), buttons: (buttons ?? []) as AlertButton[] });
    return 0;
  });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the start-up check on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('downloads a forced bundle, checks it and offers it in the dialog', async () => {
    publishUpdate({ objectName: imgName, bytes: bundle('forced'), stamp: '2026123001', isForce: true });
    await check.doupdate(fakeHost().host);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('hotFixModal');
    expect(params).toMatchObject({ opacity: 0.5, animationIn: 'slideInUp', animationOut: 'slideOutDown', isCustomGoBack: true });
    expect(params.children.props).toEqual({ value: '检测到新版本', buttonName: '立即更新', hash: '2026123001' });
    // Kept for the next start, whatever becomes of the dialog; the switch now waits for the user.
    expect(updater.updaterFacts().currentVersion).toBe('');
    // chooseStartBundle plays the part of the next program start, and it already picks the new
    // bundle although nobody has pressed a button.
    expect(updater.chooseStartBundle()).toBe('2026123001');
  });

  it('waits with the dialog while the privacy notice holds the front, then shows it', async () => {
    publishUpdate({ objectName: imgName, bytes: bundle('forced'), stamp: '2026123001', isForce: true });
    // Returns the function that gives the front up again; until it is called the dialog has to
    // wait its turn.
    const notice = holdFront();
    const checked = check.doupdate(fakeHost().host);
    // Waits until the download has begun. The check itself cannot be awaited here, as it does not
    // finish before the front is free.
    while (bundleDownloads() === 0) await settle();
    // Twenty more turns give a dialog that ignores the notice time to appear; without them the
    // next assertion would pass merely because it ran too early.
    for (let i = 0; i < 20; i += 1) await settle();
    expect(navigate).not.toHaveBeenCalled();
    notice();
    await checked;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe('hotFixModal');
  });

  it('keeps a bundle that is not forced for the next start, after checking it, and shows nothing', async () => {
    // The counterpart of the forced case: the bundle is downloaded and checked in the same way,
    // but the user learns nothing of it and gets it at the next start.
    publishUpdate({ objectName: imgName, bytes: bundle('later'), stamp: '2026123001', isForce: false, md5Only: true });
    await check.doupdate(fakeHost().host);
    expect(navigate).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
    expect(updater.chooseStartBundle()).toBe('2026123001');
    expect(new TextDecoder().decode(await updater.readBundle('2026123001'))).toContain('later');
  });

  it.each([
    ['forced', true],
    ['not forced', false],
  ])('refuses a %s bundle whose digest does not match, after checking once more', async (_case, isForce) => {
    publishUpdate({ objectName: imgName, bytes: bundle('tampered'), stamp: '2026123001', isForce, tamper: true });
    const { host } = fakeHost();
    await check.doupdate(host);
    // The first download fails its check, the count goes from 0 to 1 and the check runs again. The
    // second failure finds the count raised and gives up, so there are two downloads and a count
    // of 1.
    expect(bundleDownloads()).toBe(2);
    expect(host.getCheckCount()).toBe(1);
    expect(toast.info.mock.calls.map(call => call[0])).toContain('新版本校验未通过，继续使用当前版本');
    expect(navigate).not.toHaveBeenCalled();
    // A bundle that failed its check can be neither switched to now nor chosen at the next start.
    expect(() => updater.switchVersion('2026123001')).toThrow();
    expect(updater.chooseStartBundle()).toBe('');
  });

  // In the first case the published stamp equals the running one. In the second the stamp is
  // later, but the host's native version 1.0.1 is ahead of the published one, so the bundle is not
  // meant for it.
  it.each([
    ['the same stamp', '1.0.0', '2021082701'],
    ['a newer native app', '1.0.1', '2026123001'],
  ])('does nothing for %s', async (_case, nativeVersion, stamp) => {
    publishUpdate({ objectName: imgName, bytes: bundle('same'), stamp, isForce: true });
    await check.doupdate(fakeHost(nativeVersion).host);
    // One request shows that the check did run and decided on the answer, rather than stopping
    // before it asked.
    expect(versionRequests()).toBe(1);
    expect(bundleDownloads()).toBe(0);
    expect(alerts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('looks for no update on the start after a rollback', async () => {
    publishUpdate({ objectName: imgName, bytes: bundle('kept'), stamp: '2026123001', isForce: false });
    await check.doupdate(fakeHost().host);
    // This call is the first start in the new bundle, which is why the facts below report
    // isFirstTime.
    expect(updater.chooseStartBundle()).toBe('2026123001');
    expect(updater.updaterFacts()).toEqual({ currentVersion: '2026123001', isFirstTime: true, isRolledBack: false });
    // That first start ended without markSuccess: the next start goes back.
    expect(updater.chooseStartBundle()).toBe('');
    expect(updater.updaterFacts().isRolledBack).toBe(true);
    // Clears the requests of the first check, so that the zero expected below speaks for the
    // second check alone.
    fakeHttp.reset();
    fakeHttp.setFallback(sampleRoutes() as never);
    await check.doupdate(fakeHost().host);
    expect(versionRequests()).toBe(0);
  });

  it('keeps a confirmed first start: markSuccess stops the rollback', async () => {
    publishUpdate({ objectName: imgName, bytes: bundle('good'), stamp: '2026123001', isForce: false });
    await check.doupdate(fakeHost().host);
    // Starts in the new bundle. Calling markSuccess before the next start is the one step that
    // differs from the rollback case above.
    updater.chooseStartBundle();
    expect(updater.updaterFacts().isFirstTime).toBe(true);
    updater.markSuccess();
    expect(updater.chooseStartBundle()).toBe('2026123001');
    expect(updater.updaterFacts()).toEqual({ currentVersion: '2026123001', isFirstTime: false, isRolledBack: false });
  });

  it('downloads a newer package with progress, checks it and opens the installer on it', async () => {
    publishUpdate({ nativeVersion: '1.0.1' });
    const { host, progress, views } = fakeHost();
    // Not awaited yet: the check stops at the alert and goes on after the press, so awaiting it
    // here would hang the test.
    const done = check.doupdate(host);
    await settle();
    while (alerts.length === 0) await settle();
    expect(alerts[0]).toMatchObject({ title: '提示', message: '检测到新版本' });
    press('前往更新');
    await done;
    expect(views).toEqual(['open', 'close']);
    expect(progress[progress.length - 1]).toBe(100);
    // Percentages may repeat but must not fall, so a late report cannot make the bar jump back.
    expect(progress.every((p, i) => i === 0 || (p as number) >= (progress[i - 1] as number))).toBe(true);
    // The installer gets the path of the downloaded file, which shows that the digest check came
    // first and passed.
    expect(installerRecord().installed).toEqual([`${fileSystem.ExternalCachesDirectoryPath}/app-release.apk`]);
  });

  it('installs no package whose digest does not match, and closes the view with a message', async () => {
    publishUpdate({ nativeVersion: '1.0.1', tamper: true });
    const { host, views } = fakeHost();
    const done = check.doupdate(host);
    // Turns the event loop until the alert exists, as pressing earlier would find no button and do
    // nothing.
    while (alerts.length === 0) await settle();
    press('前往更新');
    await done;
    expect(views).toEqual(['open', 'close']);
    expect(installerRecord().installed).toEqual([]);
    expect(toast.info.mock.calls.map(call => call[0])).toContain('安装包校验未通过，未安装');
  });

  // Two ways to fail: the download ends normally with status 404, or its promise rejects. The user
  // sees the same message for both.
  it.each([
    ['is refused', { statusCode: 404, bytesWritten: 0 }, '安装包下载失败，请稍后重试'],
    ['breaks', new Error('offline'), '安装包下载失败，请稍后重试'],
  ])('closes the view with a message when the package download %s', async (_case, outcome, message) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    publishUpdate({ nativeVersion: '1.0.1' });
    jest.spyOn(fileSystem, 'downloadFile').mockImplementation(({ progress }) => {
      // Reported at once, before the promise settles, with a length of -1 for unknown. The host
      // therefore sees the initial 0 and then undefined.
      progress?.({ bytesWritten: 10, contentLength: -1 });
      return { promise: outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome) };
    });
    const { host, views, progress } = fakeHost();
    const done = check.doupdate(host);
    while (alerts.length === 0) await settle();
    press('前往更新');
    await done;
    // An unknown length shows no percentage.
    expect(progress).toEqual([0, undefined]);
    expect(views).toEqual(['open', 'close']);
    expect(toast.info.mock.calls.map(call => call[0])).toContain(message);
    // A rejection is logged with its error, while a refused status leaves nothing in the log.
    expect(log.mock.calls).toEqual(outcome instanceof Error ? [['package download failed', outcome]] : []);
  });

  it('closes a stalled package download, and a late end installs nothing', async () => {
    publishUpdate({ nativeVersion: '1.0.1' });
    // Keeps the resolve function of the download, so the test can end it long after the check has
    // given up.
    let finish: (result: { statusCode: number; bytesWritten: number }) => void = () => undefined;
    jest
      .spyOn(fileSystem, 'downloadFile')
      .mockReturnValue({ promise: new Promise(resolve => (finish = resolve)) });
    const { host, views } = fakeHost();
    const done = check.doupdate(host);
    while (alerts.length === 0) await settle();
    // Switched on after the alert has appeared and before the press, so that the stall timer is
    // created on the fake clock. setImmediate and nextTick stay real, so work waiting on them
    // still moves on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      press('前往更新');
      // Lets the download begin and its stall timer be set; advancing the clock before that would
      // trigger nothing.
      await settle();
      jest.advanceTimersByTime(packageDownload.PACKAGE_STALL_MS);
      await done;
    } finally {
      // In a finally block, so a failure above does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
    expect(views).toEqual(['open', 'close']);
    expect(toast.info.mock.calls.map(call => call[0])).toContain('安装包下载超时，请稍后重试');
    // A late success with status 200. It must neither install the package nor close the view a
    // second time.
    finish({ statusCode: 200, bytesWritten: 1 });
    await settle();
    expect(installerRecord().installed).toEqual([]);
    expect(views).toEqual(['open', 'close']);
  });

  it('ends quietly when the version list cannot be had', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers this route ahead of the fallback, so the sample server's version list is not used.
    fakeHttp.on('GET', '/apps/version', { errorCode: 'REQUEST_TIMEOUT', errorMsg: 'F-网络请求超时' });
    // checkUpdate passes the failure on to its caller, whereas doupdate below catches it, logs it
    // and resolves, so a start without network goes on undisturbed.
    await expect(hot.checkUpdate()).rejects.toThrow('无法获取版本号');
    await expect(check.doupdate(fakeHost().host)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('update check ended', expect.objectContaining({ message: '无法获取版本号' }));
    expect(toast.info).not.toHaveBeenCalled();
    expect(toast.fail).not.toHaveBeenCalled();
  });
});

describe('the start-up check on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('sends the user to the App Store when it has a newer version, and asks the server nothing', async () => {
    // Sets the store's answer to say that a newer version exists.
    resetInstallerRecord('YES');
    await check.doupdate(fakeHost().host);
    expect(alerts.map(a => [a.title, a.message])).toEqual([['版本更新', '检查到AppStore有新的版本,前往升级']]);
    press('更新');
    expect(installerRecord().openedStorePages).toHaveLength(1);
    // The store's answer ends the check, so the version list is not requested.
    expect(versionRequests()).toBe(0);
  });

  it('offers a newer bundle at once, and leaves an outdated native app to the App Store', async () => {
    // Publishes a bundle, then replaces the version list with a single record of type 1 that
    // carries the given version.
    const ios = (version: string) => {
      resetState();
      publishUpdate({ objectName: imgName, bytes: bundle('ios'), stamp: '2026123001', isForce: false });
      // The iOS record of the list is the one read on iOS.
      fakeHttp.on('GET', '/apps/version', () => ({
        data: { data: [{ type: 1, version, isForce: false, hashCode: '', sha256: '' }] },
      }));
    };
    // The version is the native part followed by the stamp. 1.0.1 is ahead of the host's 1.0.0, so
    // the bundle does not fit this app; unlike Android, no alert or package download follows.
    ios('1.0.1.2026123001');
    await check.doupdate(fakeHost().host);
    expect(bundleDownloads()).toBe(0);
    expect(alerts).toEqual([]);

    const record = publishUpdate({ objectName: imgName, bytes: bundle('ios'), stamp: '2026123001', isForce: false });
    // Reuses the published record with its type changed, so its version and digests still match
    // the stored bytes and the check can pass.
    fakeHttp.on('GET', '/apps/version', () => ({ data: { data: [{ ...record, type: 1 }] } }));
    await check.doupdate(fakeHost().host);
    // The bundle is not forced, yet the dialog opens; on Android the same setting keeps it
    // silently for the next start.
    expect(navigate).toHaveBeenCalledWith('hotFixModal', expect.objectContaining({ isCustomGoBack: true }));
  });
});
