/*
 * Tests the check-in controller without any UI, against the sample server's own routes, under fake
 * timers. start creates a controller that reads the current props through a getter and records the
 * states it emits, then init fetches the status and matches the rules. From there advance moves
 * the clock for re-synchronisation, and doCheck answers with an outcome such as accepted, tooSoon
 * or outOfRange. Position, Wi-Fi and server clock are set by the test, which puts the user inside
 * or outside the rules. Several tests hold a reply back to fix the order in which answers arrive.
 */
import { registerAttendanceRoutes } from '../../../../sample-server/routes/attendance';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import {
  ATTENDANCE_APP_ID,
  ATTENDANCE_LOG_FORM_ID,
  HEAD_OFFICE,
  LOG_FIELDS,
  OFFICE_WIFI,
  advanceServerClock,
  points,
} from '../../../../sample-server/seed/attendance';
import { records } from '../../../../sample-server/seed/forms';
import { sessions } from '../../../../sample-server/seed/users';
import { setWifiInfo } from '../../../platform/networkInfo';
import { setPositionProvider, type LocatedPosition } from '../../../platform/position';
import { advance, deferred, fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { loseFirstReply, resetSampleData, sampleServerHandler, useSampleSession } from '../../../testing/sampleServerHttp';
import { wgs84tobd09 } from '../../../utils/coordinates';
import { publishToast } from '../../../utils/toast';
import {
  CHECK_IN_SUCCESS,
  REMEMBERED_POSITION_MAX_AGE_MS,
  SAVED_BUT_REFUSED,
  canCheck,
  createCheckInController,
  type CheckInProps,
  type CheckInState,
} from '../checkInController';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/**
 * Status and check-in share this path and differ by method: GET reads, POST records.
 */
const STATUS_PATH = `/apps/${ATTENDANCE_APP_ID}/attendances/virtual/user`;
const sample = sampleServerHandler(registerAttendanceRoutes, registerFormRoutes);
const toast = recordingToast();

/** The head office as the map facility reports it: BD-09 with an address. */
const [officeLng, officeLat] = wgs84tobd09(HEAD_OFFICE.longitude, HEAD_OFFICE.latitude);
const AT_OFFICE: LocatedPosition = { longitude: officeLng, latitude: officeLat, address: HEAD_OFFICE.address };
const [farLng, farLat] = wgs84tobd09(121.4737, 31.2304);
const FAR_AWAY: LocatedPosition = { longitude: farLng, latitude: farLat, address: '上海市黄浦区' };

let located: LocatedPosition | null;
let props: CheckInProps;
let changes: CheckInState[];

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  resetSampleData();
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
  server.setFallback(sample);
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  // With no network named, just the GPS rule can match unless a test sets Wi-Fi itself.
  setWifiInfo({ ssid: '', bssid: '' });
  located = AT_OFFICE;
  setPositionProvider({ getCurrentPosition: async () => located });
  props = { appId: ATTENDANCE_APP_ID, enabled: true, loadListData: jest.fn() };
  changes = [];
});

afterEach(() => {
  jest.useRealTimers();
  publishToast();
  setPositionProvider(null);
  useSampleSession('');
});

const start = async () => {
  const controller = createCheckInController(() => props, state => changes.push(state));
  await controller.init();
  return controller;
};
const statusCalls = () => server.calls.filter(c => c.method === 'GET' && c.path === STATUS_PATH).length;
const checkIns = () => server.calls.filter(c => c.method === 'POST' && c.path === STATUS_PATH);
const logRows = () => [...(records.get(ATTENDANCE_LOG_FORM_ID)?.values() ?? [])];

describe('the check-in clock', () => {
  // A frequency of '0' falls back to 10 seconds; taken literally it would leave no pause between
  // requests. Counting one second before the due time and again at it pins the interval from both
  // sides.
  it.each([
    ['10', 10],
    ['30', 30],
    ['0', 10],
  ])('a point re-synchronising every %p seconds asks again after %p seconds', async (frequency, seconds) => {
    points.get(ATTENDANCE_APP_ID)![0].frequency = frequency;
    await start();
    expect(statusCalls()).toBe(1);
    await advance((seconds - 1) * 1000, 250);
    expect(statusCalls()).toBe(1);
    await advance(1000, 250);
    expect(statusCalls()).toBe(2);
  });

  it('shows the server time, advanced by a local second per tick', async () => {
    advanceServerClock(3600 * 1000);
    const controller = await start();
    const synced = controller.getState().currentTime;
    expect(synced - Date.now()).toBeGreaterThanOrEqual(3600 * 1000 - 5);
    await advance(3000, 250);
    expect(controller.getState().currentTime).toBe(synced + 3000);
  });

  it('a failed status leaves the phone clock, no rules and the defaults: nothing can be pressed', async () => {
    server.on('GET', STATUS_PATH, { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' });
    const controller = await start();
    const state = controller.getState();
    expect(state).toMatchObject({ updateFrequency: 10, checkFrequency: 60, lastCheckTime: 0, attendanceData: [] });
    expect(state.isAllowCheck).toBe(false);
    expect(canCheck(state, true)).toBe(false);
  });

  it('a status answer older than one already applied changes nothing', async () => {
    const controller = createCheckInController(() => props, state => changes.push(state));
    const slow = deferred<void>();
    let asked = 0;
    server.on('GET', STATUS_PATH, async call => {
      asked += 1;
      if (asked === 1) {
        await slow.promise;
        // Applied late, this answer would set checkFrequency to 600, empty the rules and put the
        // clock back to 1, so each of the three expectations below would catch it.
        return { data: { currentTime: 1, frequency: '60', interval: '600', datas: [] } };
      }
      return sample(call);
    });
    const first = controller.getUpdateStatus();
    await controller.getUpdateStatus();
    slow.resolve();
    await first;
    expect(controller.getState().checkFrequency).toBe(60);
    expect(controller.getState().attendanceData).toHaveLength(2);
    expect(controller.getState().currentTime).toBeGreaterThan(1);
  });

  it('while a re-synchronisation is out, the ticker asks for no other', async () => {
    await start();
    const gate = server.hold('GET', STATUS_PATH);
    // 15 seconds cover one due re-synchronisation, which is held. The count stays at 2, init plus
    // that one, where an unguarded ticker could ask again while it waits.
    await advance(15 * 1000, 250);
    expect(statusCalls()).toBe(2);
    gate.resolve();
    // Once the held request ends the ticker is free again, and exactly one more falls due in the
    // next 10.5 seconds.
    await advance(10 * 1000 + 500, 250);
    expect(statusCalls()).toBe(3);
  });

  it('an answer after the button is gone changes nothing', async () => {
    const controller = createCheckInController(() => props, state => changes.push(state));
    const gate = server.hold('GET', STATUS_PATH);
    const pending = controller.getUpdateStatus();
    // dispose comes before the gate opens, so the answer reaches a controller that must no longer
    // emit; the empty changes array proves it.
    controller.dispose();
    gate.resolve();
    await pending;
    expect(changes).toEqual([]);
  });
});

describe('checking in', () => {
  it('by position: the server records it, the list reloads and the user is told', async () => {
    const controller = await start();
    expect(controller.getState()).toMatchObject({ isAllowCheck: true, displayDetail: HEAD_OFFICE.address });
    await expect(controller.doCheck()).resolves.toBe('accepted');
    const body = checkIns()[0].options?.data as Record<string, string>;
    expect(Object.keys(body)).toEqual(['type', 'longitude', 'latitude', 'address']);
    expect(body.type).toBe('1');
    expect(toast.success).toHaveBeenCalledWith(CHECK_IN_SUCCESS, 1);
    expect(props.loadListData).toHaveBeenCalledWith(ATTENDANCE_LOG_FORM_ID, LOG_FIELDS, 'u-1001');
    // Three of this user's rows are in the seed; the accepted check-in adds the fourth.
    expect(logRows().filter(r => (r[LOG_FIELDS.user_id] as { value: string }).value === 'u-1001')).toHaveLength(4);
    expect(canCheck(controller.getState(), true)).toBe(false);
  });

  it('by Wi-Fi, when the Wi-Fi group comes first and both match', async () => {
    // The office position from beforeEach still stands, so the GPS rule matches too and the order
    // of the groups decides.
    setWifiInfo({ ssid: OFFICE_WIFI.name, bssid: 'A4:5E:60:0B:1C:99' });
    const controller = await start();
    expect(controller.getState().displayDetail).toBe(OFFICE_WIFI.name);
    await expect(controller.doCheck()).resolves.toBe('accepted');
    expect(checkIns()[0].options?.data).toEqual({ type: '0', name: OFFICE_WIFI.name, mac: 'A4:5E:60:0B:1C:99' });
  });

  it('outside every rule nothing is sent', async () => {
    located = FAR_AWAY;
    const controller = await start();
    expect(controller.getState().isAllowCheck).toBe(false);
    await expect(controller.doCheck()).resolves.toBe('outOfRange');
    expect(checkIns()).toHaveLength(0);
  });

  // The limit is inclusive: 59 seconds is too soon, 60 is enough. sent counts the first check-in
  // too, hence 1 and 2.
  it.each([
    [59, 'tooSoon', 1],
    [60, 'accepted', 2],
  ])('%p seconds after a check-in of a 60-second interval: %s', async (seconds, outcome, sent) => {
    const controller = await start();
    await controller.doCheck();
    await advance(seconds * 1000, 500);
    // The re-synchronisation asked for on the last tick sets the server clock.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await expect(controller.doCheck()).resolves.toBe(outcome);
    expect(checkIns()).toHaveLength(sent);
  });

  it('a refused check-in shows the server message and leaves the last check-in as it was', async () => {
    server.on('POST', STATUS_PATH, { errorCode: 'ATD-00009', errorMsg: '考勤已关闭' });
    const controller = await start();
    const before = controller.getState().lastCheckTime;
    await expect(controller.doCheck()).resolves.toBe('refused');
    expect(toast.fail).toHaveBeenCalledWith('考勤已关闭', 1);
    // Moving lastCheckTime on a refusal would start the interval and lock the user out for 60
    // seconds with nothing recorded.
    expect(controller.getState().lastCheckTime).toBe(before);
    expect(props.loadListData).not.toHaveBeenCalled();
  });

  it('a second press while the first check-in is on its way sends nothing more', async () => {
    const controller = await start();
    const gate = server.hold('POST', STATUS_PATH);
    const first = controller.doCheck();
    await expect(controller.doCheck()).resolves.toBe('busy');
    gate.resolve();
    await expect(first).resolves.toBe('accepted');
    expect(checkIns()).toHaveLength(1);
  });

  describe('whose reply is lost after the server recorded it', () => {
    const keyOf = (index: number) => checkIns()[index]?.options?.headers?.['Idempotency-Key'];
    const ownRows = () => logRows().filter(r => (r[LOG_FIELDS.user_id] as { value: string }).value === 'u-1001');

    it('pressed again, is recorded once and accepted', async () => {
      loseFirstReply('POST', STATUS_PATH, sample);
      const controller = await start();
      // A lost reply looks like a failed request, so the outcome is 'refused' although the server
      // already holds the row.
      await expect(controller.doCheck()).resolves.toBe('refused');
      expect(toast.fail).toHaveBeenCalledWith('F-网络请求异常', 1);
      await expect(controller.doCheck()).resolves.toBe('accepted');
      // The repeated Idempotency-Key lets the server recognise the same check-in and accept it
      // without a second row: three seeded plus one makes four.
      expect(keyOf(1)).toBe(keyOf(0));
      expect(ownRows()).toHaveLength(4);
      expect(toast.success).toHaveBeenCalledWith(CHECK_IN_SUCCESS, 1);
    });

    it('once the status reports it, the next check-in after the interval is a new one', async () => {
      loseFirstReply('POST', STATUS_PATH, sample);
      const controller = await start();
      await controller.doCheck();
      // 61 seconds pass the 60-second interval and let a re-synchronisation bring in the recorded
      // check-in, which ends the retry. The next press needs a new key, or the server would take
      // it for the old one.
      await advance(61 * 1000, 250);
      // Advancing timers may leave the promise chain of the last status request unfinished; these
      // turns of the microtask queue let it complete.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await expect(controller.doCheck()).resolves.toBe('accepted');
      expect(keyOf(1)).not.toBe(keyOf(0));
      expect(ownRows()).toHaveLength(5);
    });
  });

  it('with the phone clock behind the server, the interval runs by the server clock', async () => {
    advanceServerClock(3600 * 1000);
    const controller = await start();
    await expect(controller.doCheck()).resolves.toBe('accepted');
    expect(canCheck(controller.getState(), true)).toBe(false);
    await expect(controller.doCheck()).resolves.toBe('tooSoon');
    await advance(61 * 1000, 250);
    // lastCheckTime is in server time: after 61 seconds it is still about 3539 seconds ahead of
    // the phone. Measured against the phone's clock its age would be negative, and the button
    // would stay off for about an hour.
    expect(controller.getState().lastCheckTime).toBeGreaterThan(Date.now());
    expect(canCheck(controller.getState(), true)).toBe(true);
    await expect(controller.doCheck()).resolves.toBe('accepted');
    expect(checkIns()).toHaveLength(2);
  });

  it('a status asked for before an accepted check-in does not undo it', async () => {
    const controller = await start();
    const gate = deferred<void>();
    // The first status request from here on is delayed; later ones pass straight through, so
    // doCheck can't get stuck behind the gate.
    let held = true;
    server.on('GET', STATUS_PATH, async call => {
      const answer = await sample(call);
      if (held) {
        held = false;
        // Answered as the server stood before the check-in, delivered after it.
        await gate.promise;
      }
      return answer;
    });
    const stale = controller.getUpdateStatus();
    await controller.doCheck();
    const checkedAt = controller.getState().lastCheckTime;
    expect(checkedAt).toBeGreaterThan(0);
    gate.resolve();
    await stale;
    // The stale answer carries the earlier last check-in; applying it would reopen the button
    // within the interval.
    expect(controller.getState().lastCheckTime).toBe(checkedAt);
    expect(canCheck(controller.getState(), true)).toBe(false);
  });
});

describe('with a record operation to save first', () => {
  const submit = () => {
    // A bare mock that saves nothing, so each test plays the successful save by calling
    // successCallback itself.
    const handle = jest.fn();
    props = { ...props, relativeOper: 'save', formSubmitHandle: handle };
    return handle;
  };

  it('the check-in waits for the save and then says nothing itself', async () => {
    const handle = submit();
    const controller = await start();
    await expect(controller.doCheck()).resolves.toBe('submitted');
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ id: 'save' }));
    expect(checkIns()).toHaveLength(0);
    handle.mock.calls[0][0].successCallback();
    // The test does not await the check-in started by the callback, so time is advanced for it to
    // finish.
    await advance(50);
    expect(checkIns()).toHaveLength(1);
    expect(toast.success).not.toHaveBeenCalled();
    expect(props.loadListData).toHaveBeenCalled();
  });

  it('a check-in refused after the save is reported, not passed over', async () => {
    const handle = submit();
    server.on('POST', STATUS_PATH, { errorCode: 'ATD-00002', errorMsg: '打卡过于频繁，请稍后再试' });
    const controller = await start();
    await controller.doCheck();
    handle.mock.calls[0][0].successCallback();
    await advance(50);
    // The prefix tells the user that the record was saved, so that the failure is read as the
    // check-in's alone.
    expect(toast.fail).toHaveBeenCalledWith(`${SAVED_BUT_REFUSED}打卡过于频繁，请稍后再试`, 1);
  });
});

describe('a position without an address', () => {
  // One second either side of the maximum age: just under it the last known office position still
  // matches, just over it nothing does.
  it.each([
    ['a fresh remembered position stands in', REMEMBERED_POSITION_MAX_AGE_MS - 1000, true],
    ['a stale one does not', REMEMBERED_POSITION_MAX_AGE_MS + 1000, false],
  ])('%s', async (_case, age, matches) => {
    const controller = await start();
    expect(controller.getState().isAllowCheck).toBe(true);
    // The provider now gives no position at all; only the remembered one is left to match.
    located = null;
    await advance(age, 1000);
    await controller.matchAllowCheck(false);
    expect(controller.getState().isAllowCheck).toBe(matches);
  });

  it('fresh coordinates without an address keep their own place, with the remembered address', async () => {
    const controller = await start();
    // Substituting the whole remembered position would place the user at the office and allow the
    // check-in; just the address may be borrowed.
    located = { ...FAR_AWAY, address: '' };
    await controller.matchAllowCheck(false);
    expect(controller.getState().isAllowCheck).toBe(false);
  });
});
