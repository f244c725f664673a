/*
 * Exercises the check-in field as a user meets it: the rendered field loads its data from the
 * sample server, asks a replaceable position provider where the phone is, and enables its button
 * when a rule matches. Time runs on fake timers, so each test advances the clock in steps and then
 * looks at the button, today's rows, the toasts and the navigation calls. Changing `located` or
 * the field's props before rendering sets up the different outcomes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerAttendanceRoutes } from '../../../../sample-server/routes/attendance';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import {
  ATTENDANCE_APP_ID,
  ATTENDANCE_LOG_FORM_ID,
  HEAD_OFFICE,
  LOG_FIELDS,
  addLogRecord,
  logRecord,
} from '../../../../sample-server/seed/attendance';
import { sessions } from '../../../../sample-server/seed/users';
import { setPositionProvider, type LocatedPosition } from '../../../platform/position';
import { fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, useSampleSession } from '../../../testing/sampleServerHttp';
import { wgs84tobd09 } from '../../../utils/coordinates';
import { GO_ATTENDANCERECORDLIST, GO_MODAL, GO_WIFILIST } from '../../../utils/routeHelpers';
import { publishToast } from '../../../utils/toast';
import { CHECK_IN_SUCCESS } from '../checkInController';
import { CheckingAttendanceField } from '../CheckingAttendanceField';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// The whole module is replaced, so a press records its navigation call without opening a page. A
// helper that the field newly starts to use has to be added here, or it will be undefined when
// called.
jest.mock('../../../utils/routeHelpers', () => ({
  GO_MODAL: jest.fn(),
  GO_WIFILIST: jest.fn(),
  GO_ATTENDANCERECORDLIST: jest.fn(),
  GO_PICTURELIST: jest.fn(),
}));

const toast = recordingToast();
/**
 * The provider reports BD-09 coordinates, while the seed holds the office in WGS84. The two
 * systems lie hundreds of metres apart in China, so handing out the seed values unconverted could
 * put the phone out of range.
 */
const [lng, lat] = wgs84tobd09(HEAD_OFFICE.longitude, HEAD_OFFICE.latitude);
let located: LocatedPosition | null;

beforeEach(() => {
  // The button ticks every second; fake timers keep its updates inside the test's steps.
  jest.useFakeTimers();
  server.reset();
  resetSampleData();
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
  server.setFallback(sampleServerHandler(registerAttendanceRoutes, registerFormRoutes));
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  [GO_MODAL, GO_WIFILIST, GO_ATTENDANCERECORDLIST].forEach(fn => (fn as jest.Mock).mockClear());
  located = { longitude: lng, latitude: lat, address: HEAD_OFFICE.address };
  // The closure reads `located` when it is called, not when it is installed, so a test can still
  // change the position before rendering.
  setPositionProvider({ getCurrentPosition: async () => located });
});
// Toast target, position provider and session live in modules outside the component. They are put
// back here so that nothing carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  publishToast();
  setPositionProvider(null);
  useSampleSession('');
});

const field = (extra: Record<string, unknown> = {}) => (
  <CheckingAttendanceField
    fieldId="checkin"
    componentId="103"
    isRunTime
    isView={false}
    appId={ATTENDANCE_APP_ID}
    label="打卡"
    enabled
    photoclock="0"
    {...extra}
  />
);
/** Lets the field's timers and requests run for `ms`, inside the test's steps. */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A button without any accessibility state counts as enabled.
 */
const buttonEnabled = () => !screen.getByTestId('checkin-button').props.accessibilityState?.disabled;

describe('check-in field', () => {
  // The records lie one millisecond apart, which gives them distinct times. The field stops at
  // four rows, and the link hands over the field names and user id that the full list needs for
  // its own request.
  it("shows four of today's five check-ins and opens the list of the user's records", async () => {
    for (let i = 0; i < 5; i++) addLogRecord(logRecord('u-1001', Date.now() - i, JSON.stringify({ type: '1', address: `地址${i}` })));
    render(field());
    await run(100);
    expect(screen.getAllByTestId('checkin-today-row')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('checkin-records-link'));
    expect(GO_ATTENDANCERECORDLIST).toHaveBeenCalledWith(ATTENDANCE_APP_ID, ATTENDANCE_LOG_FORM_ID, {
      timeField: LOG_FIELDS.log_datetime,
      detailField: LOG_FIELDS.detail,
      userField: LOG_FIELDS.user_id,
      currentUserId: 'u-1001',
    });
  });

  // The first wait covers loading and locating, the second the save and the reload of today's
  // rows. Right after a successful check-in the button is disabled again, although the phone is
  // still in range.
  it('checks in at the office and lists the new check-in', async () => {
    render(field());
    await run(1500);
    expect(buttonEnabled()).toBe(true);
    expect(screen.queryByTestId('checkin-out-of-range')).toBeNull();
    fireEvent.press(screen.getByTestId('checkin-button'));
    await run(100);
    expect(screen.getAllByTestId('checkin-today-row')).toHaveLength(1);
    expect(screen.getByText(HEAD_OFFICE.address)).toBeTruthy();
    expect(toast.success).toHaveBeenCalledWith(CHECK_IN_SUCCESS, 1);
    expect(buttonEnabled()).toBe(false);
  });

  it('out of range: the button stays disabled and offers the office Wi-Fi list', async () => {
    located = null;
    render(field());
    await run(1500);
    // The two requests show that the field really did its lookups. Without this check, a button
    // still disabled because nothing had loaded would pass as out of range.
    expect(server.paths('GET').filter(p => p.endsWith('/virtual/user'))).toHaveLength(2);
    expect(buttonEnabled()).toBe(false);
    expect(screen.getByText('当前不在考勤范围内：')).toBeTruthy();
    fireEvent.press(screen.getByText('查看办公 WiFi'));
    expect(GO_WIFILIST).toHaveBeenCalledWith(ATTENDANCE_APP_ID);
  });

  // The position is still the office, so `enabled: false` is the one thing holding the button
  // back.
  it('a disabled field cannot check in even in range', async () => {
    render(field({ enabled: false }));
    await run(1500);
    expect(server.paths('GET').filter(p => p.endsWith('/virtual/user'))).toHaveLength(2);
    expect(buttonEnabled()).toBe(false);
  });

  // The button is pressed twice in a row. With "1" the second press must not open a second page;
  // with "2" neither press opens one, because photos are reached through the separate link.
  it.each([
    ['"1": the press opens the photo page', '1', 1, false],
    ['"2": the press checks in, the link opens the photo page', '2', 0, true],
  ])('photo check-in %s', async (_case, photoclock, pagesOnPress, hasLink) => {
    render(field({ photoclock }));
    await run(1500);
    expect(buttonEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('checkin-button'));
    fireEvent.press(screen.getByTestId('checkin-button'));
    await run(100);
    expect(GO_MODAL).toHaveBeenCalledTimes(pagesOnPress);
    expect(!!screen.queryByTestId('checkin-photo-link')).toBe(hasLink);
    if (photoclock === '1') {
      // `children` is a React element that was passed to the mock but not rendered, so its props
      // can be read directly.
      const page = (GO_MODAL as jest.Mock).mock.calls[0][0];
      expect(page).toMatchObject({ isCustomGoBack: true, opacity: 0.5, animationIn: 'slideInRight' });
      expect(page.children.props).toMatchObject({ formId: ATTENDANCE_LOG_FORM_ID, fieldId: LOG_FIELDS.photo });
    }
  });
});
