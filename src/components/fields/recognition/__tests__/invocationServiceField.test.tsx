/*
 * Tests how a recognition reply becomes a record, then the field that starts the recognition. The
 * field draws nothing, so the tests talk to it by device event and read the outcome from the
 * recorded request, the toasts and `changeValue`. The action sheet answers at once with a preset
 * choice, the pickers return a fixed picture and the server's replies are set per test.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ActionSheet } from '@ant-design/react-native';
import { SAMPLE_ID_CARD, SAMPLE_PASSPORT } from '../../../../../sample-server/routes/recognition';
import { openCamera, openPicker } from '../../../../platform/avatarPicker';
import { fakeHttp as server, recordingToast } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import { attachmentSetFiles, clickInvocationService, emitDeviceEvent, onDeviceEvent } from '../../../runtime/events/deviceEvents';
import { InvocationServiceField } from '../InvocationServiceField';
import { defaultInfoValue, recognitionRecord } from '../recognitionConstants';

// The factory loads the fake itself because Jest runs it ahead of this file's imports. It is the
// same object as `server`, so replies set there reach the field's requests.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../platform/avatarPicker', () => ({ openCamera: jest.fn(), openPicker: jest.fn() }));

/**
 * The last part of the path, card-01.jpg, becomes the upload's file name.
 */
const PICTURE = { path: 'file:///tmp/picker/card-01.jpg', data: 'AAAA', mime: 'image/jpeg', width: 400, height: 260 };
const toast = recordingToast();
let sheet: jest.SpyInstance;
/**
 * The index the sheet answers with: 0 is the camera, 1 the album, 2 cancel.
 */
let chosen = 1;
// The choice goes back to the album each time, since a test may change it. The pickers are reset
// and given their answer again so that no calls carry over.
beforeEach(() => {
  server.reset();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  chosen = 1;
  sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((_options, pick) => pick(chosen));
  (openPicker as jest.Mock).mockReset().mockResolvedValue(PICTURE);
  (openCamera as jest.Mock).mockReset().mockResolvedValue(PICTURE);
});
afterEach(() => {
  publishToast();
  sheet.mockRestore();
});

/**
 * A zero timeout runs after the promise steps already waiting, which lets the pick, the request
 * and the write finish.
 */
const flush = () => act(async () => new Promise(resolve => setTimeout(resolve, 0)));
/**
 * Each call makes a new `changeValue`, so writes are counted per field; `extra` comes last and
 * overrides the defaults.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'idcard',
  componentId: '45',
  isRunTime: true as const,
  isView: false,
  enabled: true,
  serviceType: '2',
  changeValue: jest.fn(),
  ...extra,
});

describe('recognition record', () => {
  // Passport keys are translated only for the string '13'. Given the number 13, the passport
  // number keeps its own key and `hzhm` stays empty.
  test.each([
    ['an identity card keeps its members', '2', SAMPLE_ID_CARD, { name: '李明', number: '110101199001011234', hzhm: '' }],
    ['a passport is translated', '13', SAMPLE_PASSPORT, { OCRMRZ: SAMPLE_PASSPORT['OCR MRZ'], hzhm: 'E12345678', bgxm: '李明', sex: 'M' }],
    ['a key the map lacks keeps its own name', '13', { 签发日期: '2020-01-01', 未知项: 'x' }, { 签发日期: '2020-01-01', 未知项: 'x' }],
    ['the number 13 is not a passport', 13, { 护照号码: 'E1' }, { 护照号码: 'E1', hzhm: '' }],
  ])('%s', (_case, serviceType, data, expected) => {
    const record = recognitionRecord(serviceType, data);
    expect(record).toMatchObject(expected);
    // Members the reply leaves out must still be present as text, so readers of the record need
    // not check for them.
    for (const member of Object.keys(defaultInfoValue)) expect(typeof record[member]).toBe('string');
  });
});

describe('recognition field', () => {
  test('a press on the icon of another field does nothing; its own starts the sheet and uploads through the client', async () => {
    server.on('POST', path => path.startsWith('/captcha/image/idpsss'), { errorCode: '0', data: SAMPLE_ID_CARD });
    const props = contract({ fileid: 'files' });
    const handed: unknown[] = [];
    // The third item is the number of value writes made so far. A 0 there proves that the
    // attachment field was told first.
    const listener = onDeviceEvent(attachmentSetFiles, (target, entry) => handed.push([target, entry, props.changeValue.mock.calls.length]));
    render(<InvocationServiceField {...props} />);
    act(() => emitDeviceEvent(clickInvocationService, 'other'));
    // The event reaches every listening field, and each compares the target with its own id.
    expect(sheet).not.toHaveBeenCalled();
    act(() => emitDeviceEvent(clickInvocationService, 'idcard'));
    await flush();
    listener.remove();
    // Type '2' has a crop size of its own, so the general 800 by 600 is not used.
    expect(openPicker).toHaveBeenCalledWith({ width: 400, height: 260 });
    const call = server.calls.find(c => c.path.startsWith('/captcha/image/idpsss'));
    expect(call?.path).toBe('/captcha/image/idpsss?type=2');
    expect(call?.options?.data).toMatchObject({ file: { uri: 'file:///tmp/picker/card-01.jpg', name: 'card-01.jpg' } });
    // The attachment field hears of the picture before the value is written.
    expect(handed).toEqual([['files', expect.objectContaining({ name: 'card-01.jpg', path: PICTURE.path }), 0]]);
    expect(props.changeValue).toHaveBeenCalledWith({ idcard: { defaultValue: expect.objectContaining({ name: '李明', nation: '汉' }) } });
    expect(toast.loading).toHaveBeenCalledWith('证件识别中', 0);
  });

  // Both replies are failures, but only the server's refusal has a message for this field to show;
  // after a transport failure it stays silent.
  test.each([
    ['a refusal shows the server message', { errorCode: '208', errorMsg: '识别失败' }, ['识别失败']],
    ['a transport failure shows nothing', { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求超时' }, []],
  ])('%s and writes nothing', async (_case, answer, shown) => {
    server.on('POST', path => path.startsWith('/captcha/image/idpsss'), answer);
    const props = contract();
    render(<InvocationServiceField {...props} />);
    act(() => emitDeviceEvent(clickInvocationService, 'idcard'));
    await flush();
    expect(toast.fail.mock.calls.map(c => c[0])).toEqual(shown);
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  test('a field mounted locked stays locked when it becomes enabled', async () => {
    const props = contract({ enabled: false });
    const view = render(<InvocationServiceField {...props} />);
    // The same mounted field is redrawn as enabled. Its lock was worked out at the first render,
    // so the press still answers that it cannot be changed.
    view.rerender(<InvocationServiceField {...props} enabled />);
    act(() => emitDeviceEvent(clickInvocationService, 'idcard'));
    await flush();
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    expect(sheet).not.toHaveBeenCalled();
  });

  // The first field stays mounted while the second is rendered, so the second needs another id to
  // be the only one that answers.
  test('"取消" in the sheet does nothing; a passport is cropped to its own size', async () => {
    chosen = 2;
    render(<InvocationServiceField {...contract()} />);
    act(() => emitDeviceEvent(clickInvocationService, 'idcard'));
    await flush();
    expect(openPicker).not.toHaveBeenCalled();
    expect(openCamera).not.toHaveBeenCalled();

    chosen = 0;
    // Any POST gets an empty reply, because only the size passed to the camera matters here.
    server.on('POST', () => true, { errorCode: '0', data: {} });
    render(<InvocationServiceField {...contract({ fieldId: 'pp', serviceType: '13' })} />);
    act(() => emitDeviceEvent(clickInvocationService, 'pp'));
    await flush();
    expect(openCamera).toHaveBeenCalledWith({ width: 780, height: 520 });
  });
});
