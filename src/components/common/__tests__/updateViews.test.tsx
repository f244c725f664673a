/*
 * Renders the update dialog and the download progress view, presses their buttons and sends them
 * back presses. The dialog runs against the real bundle updater, so its results are read from
 * chooseStartBundle and a restart handler, while navigation and the phone link are spied on. Back
 * handlers are collected in backHandlers by a fake BackHandler, which lets a test call them as the
 * system would. The progress view is tested by its ref and through its launcher.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import NavigationService from '../../../utils/NavigationService';
import * as updater from '../../../platform/bundleUpdater';
import { UpdateDialog } from '../UpdateDialog';
import { DownloadProgressModal, type DownloadProgressModalHandle } from '../DownloadProgressModal';
import { downloadProgressLauncher } from '../downloadProgressLauncher';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Relies on the card being the first child of the element with the test ID; a wrapper in between
 * would change what is measured.
 */
const cardHeight = () =>
  StyleSheet.flatten((screen.getByTestId('update-dialog').children[0] as ReactTestInstance).props.style).height;

let backHandlers: Array<() => boolean | null | undefined>;
beforeEach(async () => {
  // The updater keeps its bundles between tests, so a bundle chosen by one test would otherwise
  // still be chosen in the next.
  await updater.clearKeptBundles();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removing does nothing, so handlers that have been replaced stay in the list and the last
    // entry is the current one.
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts a one-byte bundle into the state that switchVersion demands. It has to be kept before it
 * can be verified, and the callback accepts whatever it is given.
 */
async function keepVerifiedBundle(hashName: string) {
  await updater.keepBundle(hashName, new Uint8Array([1]));
  await updater.verifyBundle(hashName, () => true);
}

describe('UpdateDialog', () => {
  // The second label is not one the dialog knows, so it takes the branch that just closes.
  test.each([
    ['去登录', 'goBackToLogin'],
    ['知道了', 'closeModal'],
  ])('without a hash is 150 high, has no support button, and "%s" acts by %s', (buttonName, expected) => {
    const closeModal = jest.fn();
    const goBackToLogin = jest.spyOn(NavigationService, 'goBackToLogin').mockImplementation(() => undefined);
    render(<UpdateDialog value="提示" buttonName={buttonName} closeModal={closeModal} />);
    expect(cardHeight()).toBe(150);
    expect(screen.queryByTestId('update-dialog-support')).toBeNull();
    fireEvent.press(screen.getByText(buttonName));
    // Comparing both counts together also catches a button that does its own action and the other
    // one as well.
    expect({ goBackToLogin: goBackToLogin.mock.calls.length, closeModal: closeModal.mock.calls.length }).toEqual({
      goBackToLogin: expected === 'goBackToLogin' ? 1 : 0,
      closeModal: expected === 'closeModal' ? 1 : 0,
    });
  });

  test('with a hash is 230 high, "立即更新" restarts in the checked bundle, and support calls the number', async () => {
    await keepVerifiedBundle('2026123001');
    const restart = jest.fn();
    // Takes the place of the real restart, so the test can count the call and carry on.
    updater.setRestartHandler(restart);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<UpdateDialog value="检测到新版本" buttonName="立即更新" hash="2026123001" closeModal={jest.fn()} />);
    expect(cardHeight()).toBe(230);
    expect(styleOf('update-dialog-main')).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#EDEDED' });
    fireEvent.press(screen.getByTestId('update-dialog-support'));
    // The link must hold digits only after tel:, whatever form the number shown on the button has.
    expect(openURL.mock.calls[0][0]).toMatch(/^tel:\d+$/);
    fireEvent.press(screen.getByText('立即更新'));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(updater.chooseStartBundle()).toBe('2026123001');
  });

  // No bundle named 1999 was kept or verified, so switchVersion throws, and the dialog has to
  // survive that and close.
  test('"立即更新" on a bundle that was never checked keeps the running one and closes', () => {
    const closeModal = jest.fn();
    const restart = jest.fn();
    updater.setRestartHandler(restart);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<UpdateDialog value="检测到新版本" buttonName="立即更新" hash="1999" closeModal={closeModal} />);
    fireEvent.press(screen.getByText('立即更新'));
    expect(log.mock.calls).toEqual([['switch refused', expect.objectContaining({ message: 'bundle 1999 has not passed its check' })]]);
    log.mockRestore();
    expect(restart).not.toHaveBeenCalled();
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(updater.chooseStartBundle()).toBe('');
  });

  test('the Android back button closes the dialog but keeps the new bundle for the next start', async () => {
    // Set before rendering, because the dialog's effect reads the platform when it mounts and
    // registers no back handler elsewhere.
    jest.replaceProperty(Platform, 'OS', 'android');
    await keepVerifiedBundle('2026123001');
    const closeModal = jest.fn();
    render(<UpdateDialog value="检测到新版本" buttonName="立即更新" hash="2026123001" closeModal={closeModal} />);
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers[backHandlers.length - 1]();
    });
    expect(handled).toBe(true);
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The user never pressed the update button, yet the next start picks the new bundle.
    expect(updater.chooseStartBundle()).toBe('2026123001');
  });
});

describe('DownloadProgressModal', () => {
  // 0 is a real percentage and is shown; undefined alone leaves the brackets out.
  test.each([
    [42, '下载中... (42%)'],
    [0, '下载中... (0%)'],
    [undefined, '下载中...'],
  ])('at %s reads "%s"', (progressValue, text) => {
    render(<DownloadProgressModal visible progressValue={progressValue} />);
    expect(screen.getByTestId('download-progress').props.children).toBe(text);
  });

  test('ignores the back button, follows the percentage, and close() hides it for good', () => {
    const ref = React.createRef<DownloadProgressModalHandle>();
    const onAnimationEnd = jest.fn();
    const { rerender } = render(
      <DownloadProgressModal ref={ref} visible progressValue={5} onAnimationEnd={onAnimationEnd} />,
    );
    // One handler is registered, and it answers true without closing the view.
    expect(backHandlers.map(handler => handler())).toEqual([true]);
    // Setting visible to false does not hide a view that is already open, but the new percentage
    // still reaches it.
    rerender(<DownloadProgressModal ref={ref} visible={false} progressValue={60} onAnimationEnd={onAnimationEnd} />);
    expect(screen.getByText('下载中... (60%)')).toBeTruthy();
    // Closing goes through the ref. It calls onAnimationEnd once, and after it even visible set to
    // true does not bring the view back.
    act(() => ref.current?.close());
    expect(screen.queryByText('下载中... (60%)')).toBeNull();
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
    rerender(<DownloadProgressModal ref={ref} visible progressValue={70} onAnimationEnd={onAnimationEnd} />);
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  test('the launcher closes the view it made once that view is mounted, and nothing before', () => {
    // No view has been mounted yet, so there is nothing to close and the call must not throw.
    downloadProgressLauncher.close();
    render(downloadProgressLauncher.showDownloadProgressWith(null, 30));
    expect(screen.getByText('下载中... (30%)')).toBeTruthy();
    // Wrapped in act because closing changes the state of the mounted view, which has to be drawn
    // before the check below.
    act(() => downloadProgressLauncher.close());
    expect(screen.queryByText('下载中... (30%)')).toBeNull();
  });
});
