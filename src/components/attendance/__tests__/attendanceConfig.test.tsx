/*
 * Drives the attendance point settings screen against the sample server's own route handlers,
 * joined through a fake HTTP layer. A test edits through test IDs, saves, and then checks the
 * toast, the server's stored points or the requests sent. beforeEach resets the sample data, signs
 * in a user and installs the server as fallback, so a test that needs a refusal or a delay
 * overrides one path with server.on. Timers are real here, which is why some steps wait.
 */
import React from 'react';
import { Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { registerAttendanceRoutes } from '../../../../sample-server/routes/attendance';
import { registerAttendancePointRoutes } from '../../../../sample-server/routes/attendancePoints';
import { ATTENDANCE_APP_ID, points } from '../../../../sample-server/seed/attendance';
import { sessions } from '../../../../sample-server/seed/users';
import { deferred, fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, useSampleSession } from '../../../testing/sampleServerHttp';
import { publishToast } from '../../../utils/toast';
import { SETTLE_MS } from '../../../utils/actOnce';
import { AttendanceConfig } from '../AttendanceConfig';

// The factory loads fakeHttp itself because Jest hoists this call above the imports. requireActual
// gives the same module instance the test imports as server, so both sides see one call log.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
const sample = sampleServerHandler(registerAttendanceRoutes, registerAttendancePointRoutes);
/**
 * Looks the point up afresh on each call, so an assertion reads what the server holds at that
 * moment.
 */
const stored = (deviceId: string) => points.get(ATTENDANCE_APP_ID)!.find(p => p.deviceId === deviceId)!;

beforeEach(() => {
  resetSampleData();
  server.reset();
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
  server.setFallback(sample);
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => {
  useSampleSession('');
  publishToast();
});

async function opened() {
  render(
    <Provider>
      <AttendanceConfig appId={ATTENDANCE_APP_ID} />
    </Provider>,
  );
  await screen.findByText('总部');
}

const press = async (testID: string) => {
  // The async act lets promise work started by the press run before the next step; slower answers
  // still need waitFor or findBy.
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
};

/** A press once the last answer has had its moment on screen is a new try, not the same tap again. */
const afterSettle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, SETTLE_MS)));

describe('attendance point administration', () => {
  it('raising the GPS group and saving sends the GPS group first; saving again says nothing changed', async () => {
    await opened();
    await press('point-0-gps-up');
    await press('attendance-config-save');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('保存成功', undefined));
    // The sample point starts as Wi-Fi then GPS, so one step up swaps the two.
    expect(stored('dev-hq').datas.map(g => g.type)).toEqual(['gps', 'wifi']);
    await afterSettle();
    await press('attendance-config-save');
    expect(toast.fail).toHaveBeenCalledWith('无数据改变', undefined);
  });

  it('a refused point stays marked and is the only one sent again', async () => {
    // The deep copy gives the second point its own rule arrays; a plain spread would share datas
    // with dev-hq, and a change to one could show in both.
    points.get(ATTENDANCE_APP_ID)!.push({ ...structuredClone(stored('dev-hq')), name: '分部', deviceId: 'dev-2' });
    await opened();
    await screen.findByText('分部');
    await press('point-0-wifi-delete-0');
    await press('point-1-wifi-delete-0');
    server.on('POST', '/apps/app-sales/attendances/dev-2/virtual', { errorCode: 'ATD-00012', errorMsg: '考勤规则不正确' });
    await press('attendance-config-save');
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('保存失败', undefined));
    // The accepted point is stored with its deletion even though the save as a whole reports
    // failure.
    expect(stored('dev-hq').datas[0].data).toHaveLength(1);

    // Emptying the log leaves just the second save to be counted; with dev-hq's edit already
    // stored, one POST is expected.
    server.calls.length = 0;
    await afterSettle();
    await press('attendance-config-save');
    await waitFor(() => expect(toast.fail).toHaveBeenCalledTimes(2));
    expect(server.paths('POST')).toEqual(['/apps/app-sales/attendances/dev-2/virtual']);
  });

  it('deleting the only entry of a group shows that there is none', async () => {
    await opened();
    await press('point-0-gps-delete-0');
    expect(within(screen.getByTestId('point-0-gps')).getByText('暂无配置，请新增配置')).toBeTruthy();
  });

  it('a new Wi-Fi entry needs a name and a valid BSSID; a good one is added to that point only', async () => {
    await opened();
    await press('point-0-wifi-add');
    fireEvent.changeText(screen.getByTestId('wifi-entry-name'), 'VELQ-5G');
    fireEvent.changeText(screen.getByTestId('wifi-entry-mac'), 'not-a-mac');
    await press('wifi-entry-ok');
    expect(toast.info).toHaveBeenCalledWith('请输入正确的MAC地址', undefined);
    fireEvent.changeText(screen.getByTestId('wifi-entry-mac'), 'a4:5e:60:0b:1c:3e');
    await press('wifi-entry-ok');
    // getByText throws on zero or several matches, so the entry must be shown exactly once.
    expect(screen.getByText('WI-FI名称(ssid): VELQ-5G')).toBeTruthy();
  });

  it('adding a point (once for a double tap) keeps the unsaved edits of the others, and a save then sends the edited point', async () => {
    await opened();
    await press('point-0-gps-delete-0');
    await press('attendance-config-add');
    fireEvent.changeText(screen.getByTestId('attendance-point-name'), '仓库');
    // A second tap while the new point is on its way adds no second one.
    fireEvent.press(screen.getByTestId('attendance-point-ok'));
    await press('attendance-point-ok');
    await screen.findByText('仓库');
    expect(server.paths('POST').filter(p => p.includes('/points/mobile/add'))).toHaveLength(1);
    expect(within(screen.getByTestId('point-0-gps')).getByText('暂无配置，请新增配置')).toBeTruthy();
    await press('attendance-config-save');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('保存成功', undefined));
    // Deleting the last entry keeps the GPS group at index 1 and stores an empty list in it.
    expect(stored('dev-hq').datas[1].data).toEqual([]);
    expect(server.paths('POST').filter(p => p.endsWith('/virtual'))).toEqual(['/apps/app-sales/attendances/dev-hq/virtual']);
  });

  it('a first load that answers after the reload of an added point does not hide the new point', async () => {
    const slow = deferred<void>();
    let asked = 0;
    server.on('GET', `/apps/${ATTENDANCE_APP_ID}/attendances/points`, async call => {
      asked += 1;
      if (asked === 1) {
        // The answer is taken before the wait, so it describes the server without 仓库 however late
        // it is delivered.
        const before = await sample(call);
        await slow.promise;
        return before;
      }
      return sample(call);
    });
    render(
      <Provider>
        <AttendanceConfig appId={ATTENDANCE_APP_ID} />
      </Provider>,
    );
    // opened() can't be used here: it waits for 总部, which the held first load would keep off the
    // screen.
    await press('attendance-config-add');
    fireEvent.changeText(screen.getByTestId('attendance-point-name'), '仓库');
    // A second tap while the new point is on its way adds no second one.
    fireEvent.press(screen.getByTestId('attendance-point-ok'));
    await press('attendance-point-ok');
    await screen.findByText('仓库');
    expect(server.paths('POST').filter(p => p.includes('/points/mobile/add'))).toHaveLength(1);
    await act(async () => slow.resolve());
    // Gives the late answer 20 ms to be applied; checking at once could pass before it had a
    // chance to hide the point.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 20));
    });
    expect(screen.getByText('仓库')).toBeTruthy();
  });

  it('the server refuses a user who does not own the app', async () => {
    // Replaces the session set in beforeEach. Loading still works for this user; it is the save
    // that is refused.
    sessions.set('tok-1002', 'u-1002');
    useSampleSession('tok-1002');
    await opened();
    await press('point-0-gps-up');
    await press('attendance-config-save');
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('保存失败', undefined));
    expect(stored('dev-hq').datas[0].type).toBe('wifi');
  });
});
