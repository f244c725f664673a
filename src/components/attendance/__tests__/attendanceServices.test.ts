/*
 * Pins how the attendance requests report failure, using a fake HTTP layer that answers with
 * canned envelopes. Reads fall back to a neutral value in silence, a check-in or new point shows a
 * toast and resolves to false, and saving rules hands the envelope to its caller. A refusal does
 * not reject in these cases, so callers must look at the result.
 */
import { fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import {
  addAttendancePoint,
  getAttendancePoint,
  getVirtualDevice,
  postAtdVirtualDevice,
  postAttendanceInfo,
} from '../attendanceServices';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
const refused = { errorCode: 'ATD-00001', errorMsg: '考勤点不存在' };

beforeEach(() => {
  server.reset();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

describe('attendance services', () => {
  it.each([
    ['the status', () => getVirtualDevice('a'), {}],
    ['the point list', () => getAttendancePoint('a'), []],
  ])('a failed request for %s answers the neutral value and says nothing', async (_case, ask, neutral) => {
    // One pattern covers both paths, and both get the refused envelope.
    server.on('GET', /attendances/, refused);
    await expect(ask()).resolves.toEqual(neutral);
    expect(toast.fail).not.toHaveBeenCalled();
  });

  it('a check-in calls back before it resolves, and a refused one shows the server message for a second', async () => {
    const order: string[] = [];
    server.on('POST', '/apps/a/attendances/virtual/user', {});
    // The callback runs while the promise is still pending, so code awaiting the result runs after
    // it.
    const sent = postAttendanceInfo('a', { type: '0', name: 'W', mac: 'm' }, () => order.push('callback'));
    await sent.then(() => order.push('resolved'));
    expect(order).toEqual(['callback', 'resolved']);

    // Replaces the handler set above, so the same request is now refused.
    server.on('POST', '/apps/a/attendances/virtual/user', refused);
    const callback = jest.fn();
    await expect(postAttendanceInfo('a', { type: '0', name: 'W', mac: 'm' }, callback)).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(toast.fail).toHaveBeenCalledWith('考勤点不存在', 1);
  });

  it('a new point the server refuses says "新增失败"', async () => {
    server.on('POST', '/apps/a/attendances/points/mobile/add', refused);
    await expect(addAttendancePoint('a', { name: '分部' })).resolves.toBe(false);
    expect(toast.fail.mock.calls[0][0]).toBe('新增失败');
    expect(server.calls[0].options?.data).toEqual({ name: '分部' });
  });

  it("a point's rules go back as given, and the envelope comes back as it came", async () => {
    server.on('POST', '/apps/a/attendances/dev-1/virtual', refused);
    const record = { datas: [], frequency: '30', interval: '600' };
    // No conversion to false here: errorCode reaches the caller, which can then tell a refused
    // point from a stored one.
    await expect(postAtdVirtualDevice('a', 'dev-1', record)).resolves.toMatchObject(refused);
    expect(server.calls[0].options?.data).toEqual(record);
  });
});
