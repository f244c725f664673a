/*
 * Drives the scanner screen from outside: a fake camera supplies frames, the sample server answers
 * lookups, and results are read from the rendered texts, the updateValue mock and the
 * NavigationService.back spy. The rules codePasses and scanRecordPath are checked directly,
 * without rendering. Tests that scan wait until the camera is open, show a frame and then poll
 * with waitFor. Where timing matters, the tone or a server reply is held open and released by the
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { registerFormRoutes } from '../../../../../sample-server/routes/forms';
import { setCameraSource } from '../../../../platform/camera/cameraSource';
import { playScanTone } from '../../../../platform/scanTone';
import { barcodeFrame, createFakeCamera, emptyFrame, qrFrame } from '../../../../testing/fakeCamera';
import { deferred, fakeHttp as server } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import NavigationService from '../../../../utils/NavigationService';
import { ScannerModal } from '../ScannerModal';
import { codePasses, scanRecordPath } from '../scanRules';

// Jest hoists this mock above the imports, so the factory loads the store itself. It is the same
// fakeHttp object as server, which is how a test controls the replies.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../platform/scanTone', () => ({ playScanTone: jest.fn(() => Promise.resolve()) }));

const tone = playScanTone as jest.Mock;
// The scan line and the counter move at once: their frames would otherwise
// land between the test's steps.
const still = (done?: Animated.EndCallback) => ({ start: (cb?: Animated.EndCallback) => (cb ?? done)?.({ finished: true }), stop: () => undefined, reset: () => undefined });
jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }));
jest.spyOn(Animated, 'timing').mockImplementation(() => still());
const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
let camera: ReturnType<typeof createFakeCamera>;

beforeEach(() => {
  camera = createFakeCamera();
  setCameraSource(camera.source);
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerFormRoutes));
  // mockReset also removes an implementation a test put in, such as a tone held open, so a tone
  // that ends at once has to be set again.
  tone.mockReset();
  tone.mockImplementation(() => Promise.resolve());
  back.mockClear();
});
afterEach(() => setCameraSource());

/**
 * Undefined when no message is on screen, which a test relies on to see that a warning went away.
 * The text's children are an array of pieces, hence the join.
 */
const message = () => screen.queryByTestId('scanner-message')?.props.children.join('');
const count = () => screen.getByTestId('scanner-total').props.children.join('');
const line = (i: number) => screen.getByTestId(`scanner-line-${i}`).props.children;

/** Lets the camera's reads and React's updates run until the check holds. */
async function waitFor(check: () => boolean, ms = 8000) {
  const end = Date.now() + ms;
  // The check is first read after one 20 ms step inside act, so updates already under way are
  // drawn before it.
  do {
    if (Date.now() > end) throw new Error('the scanner did not get there in time');
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
  } while (!check());
}

describe('scan checks', () => {
  // The limit is inclusive: 10 characters pass a limit of 10 and 11 do not. An empty code is
  // refused before its pattern is run, so even '.*', which matches empty text, gives false.
  test.each([
    ['no limits', 'anything', undefined, undefined, true],
    ['ten characters within a limit of 10', '0123456789', 10, undefined, true],
    ['eleven characters over a limit of 10', '0123456789A', 10, undefined, false],
    ['a letter against a digits-only pattern', 'A1', undefined, '^\\d+$', false],
    ['digits against it', '123', undefined, '^\\d+$', true],
    ['a pattern found inside the code', 'xx-42-yy', undefined, '\\d{2}', true],
    ['an empty code against a pattern', '', undefined, '.*', false],
    // a definition's fault, as for a field's format: written to the console, scanning goes on
    ['an invalid pattern', 'abc', undefined, '(', true],
  ])('%s', (_name, code, scanLength, scanReg, passes) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(codePasses(code, scanLength, scanReg)).toBe(passes);
    warn.mockRestore();
  });

  test('a pattern that backtracks for ever on other engines answers at once', () => {
    const started = Date.now();
    // A backtracking engine tries exponentially many ways to split the a's before giving up at the
    // '!'. False also shows that the search reached an answer, because a fault would let the code
    // pass.
    expect(codePasses(`${'a'.repeat(5000)}!`, undefined, '^(a+)+$')).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('the lookup quotes the code in the filter and percent-encodes every value', () => {
    const path = scanRecordPath('app-sales', { scanSource: 'f', scanjoinformvaluefield: 'name', scanShowfield: ['a', 'b'] }, "O'Neil & co");
    // Cutting at the next '&' works only because the one inside the code became %26; left raw, it
    // would end the filter after O''Neil.
    expect(decodeURIComponent(path.split('$filter=')[1].split('&')[0])).toBe("name eq 'O''Neil & co'");
    expect(path).toContain('$select=a%2Cb');
    expect(path).not.toContain(' ');
  });
});

describe('scanner in single mode', () => {
  test('a refused code says so and scanning goes on; a passing code is handed over after the tone', async () => {
    const updateValue = jest.fn();
    render(<ScannerModal single scanLength={8} scanReg="^[A-Z0-9-]+$" updateValue={updateValue} />);
    await waitFor(() => camera.opened === 1);
    // Ten characters exceed the limit of 8, so the length check refuses this code before the
    // pattern is tried; BAR-0002 has exactly 8 and matches the pattern.
    camera.show(qrFrame('lower-case'));
    await waitFor(() => message() === '⚠ 该数据格式不正确');
    expect(updateValue).not.toHaveBeenCalled();
    camera.show(barcodeFrame('BAR-0002'));
    await waitFor(() => updateValue.mock.calls.length > 0);
    expect(updateValue.mock.calls).toEqual([['BAR-0002']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(count()).toBe('当前共扫描数据: 0');
    expect(screen.queryByText('结束扫描')).toBeNull();
  });

  test('closing while the tone plays hands nothing over, and the camera is released', async () => {
    const played = deferred<void>();
    tone.mockImplementation(() => played.promise);
    const updateValue = jest.fn();
    const view = render(<ScannerModal single updateValue={updateValue} />);
    await waitFor(() => camera.opened === 1);
    camera.show(qrFrame('CODE-1'));
    await waitFor(() => tone.mock.calls.length === 1);
    fireEvent.press(screen.getByTestId('scanner-close'));
    // back is mocked and takes nothing off the screen, so the test unmounts by hand. Resolving the
    // tone afterwards runs whatever waited for it, which must neither hand over the code nor go
    // back again.
    view.unmount();
    await act(async () => played.resolve());
    expect(updateValue).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(camera.closed).toBe(1);
  });
});

describe('scanner in multiple mode', () => {
  test('a code already taken says so; new codes are counted and all handed back in order', async () => {
    const updateValue = jest.fn();
    render(<ScannerModal values={['c1']} updateValue={updateValue} />);
    await waitFor(() => camera.opened === 1);
    camera.show(qrFrame('c1'));
    await waitFor(() => message() === '⚠ 该数据已扫描');
    // The counter covers only codes new to this session: c1 came in through values and is not
    // counted, yet it is in the list handed back.
    expect(count()).toBe('当前共扫描数据: 0');
    camera.show(qrFrame('c2'));
    await waitFor(() => count() === '当前共扫描数据: 1');
    expect(message()).toBeUndefined();
    // Without columns to show, the line under the counter is the code.
    expect(line(0)).toBe('c2');
    fireEvent.press(screen.getByText('结束扫描'));
    expect(updateValue).toHaveBeenCalledWith(['c1', 'c2']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('the camera reporting one code many times before the tone ends takes it once', async () => {
    const played = deferred<void>();
    tone.mockImplementation(() => played.promise);
    const updateValue = jest.fn();
    render(<ScannerModal updateValue={updateValue} />);
    await waitFor(() => camera.opened === 1);
    camera.show(qrFrame('same'));
    await waitFor(() => tone.mock.calls.length === 1);
    // Several intervals pass while the tone plays.
    await act(() => new Promise(resolve => setTimeout(resolve, 500)));
    expect(tone).toHaveBeenCalledTimes(1);
    expect(count()).toBe('当前共扫描数据: 1');
    camera.show(emptyFrame());
    await act(async () => played.resolve());
    fireEvent.press(screen.getByText('结束扫描'));
    expect(updateValue).toHaveBeenCalledWith(['same']);
  });

  test('a new code shows the columns of the record it finds; an older lookup never overwrites a newer one', async () => {
    // Only the first lookup's path contains this number, so the second one answers while the first
    // is still held. Releasing it later delivers the older record last, and the newer lines must
    // stay.
    const first = server.hold('GET', /13800000012/);
    render(
      <ScannerModal
        appId="app-sales"
        updateValue={jest.fn()}
        scanProps={{ scanSource: 'form-customers', scanjoinformvaluefield: 'phone', scanShowfield: ['name', 'grade'] }}
      />,
    );
    expect([line(0), line(1)]).toEqual(['', '']);
    await waitFor(() => camera.opened === 1);
    camera.show(qrFrame('13800000012'));
    await waitFor(() => count() === '当前共扫描数据: 1');
    camera.show(qrFrame('13800000013'));
    await waitFor(() => line(0) === '李四');
    await act(async () => first.resolve());
    expect([line(0), line(1)]).toEqual(['李四', '普通']);
    // No record matches this code, so both columns fall back to empty text; the code is counted
    // all the same.
    camera.show(qrFrame('nobody'));
    await waitFor(() => count() === '当前共扫描数据: 3');
    await waitFor(() => line(0) === '');
    expect(line(1)).toBe('');
  });
});

describe('scanner without a camera', () => {
  test('a camera that cannot be opened is said so', async () => {
    setCameraSource({ open: () => Promise.reject(new Error('denied')) });
    render(<ScannerModal updateValue={jest.fn()} />);
    await waitFor(() => message() === '⚠ 打开相机失败');
  });
});
