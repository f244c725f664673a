/*
 * Checks the attendance record list and the office Wi-Fi list against a fake HTTP layer, whose
 * fallback passes requests on to the sample server's attendance and form routes. Every test starts
 * from reset sample data and a session for u-1001. Tests add the log records they need, then
 * either call the list functions directly or render a screen and look at what it shows. A reply
 * registered with `server.on` takes the place of the fallback, which is how failures and late
 * answers are staged.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { registerAttendanceRoutes } from '../../../../sample-server/routes/attendance';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import {
  ATTENDANCE_APP_ID,
  ATTENDANCE_LOG_FORM_ID,
  LOG_FIELDS,
  addLogRecord,
  logRecord,
} from '../../../../sample-server/seed/attendance';
import { sessions } from '../../../../sample-server/seed/users';
import { deferred, fakeHttp as server, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, useSampleSession } from '../../../testing/sampleServerHttp';
import { addDays, toWallClock } from '../../../utils/calendarDays';
import NavigationService from '../../../utils/NavigationService';
import { getListData } from '../attendanceServices';
import { AttendanceRecordListScreen, getCheckInPage, isLoadAllData } from '../AttendanceRecordListScreen';
import { detailLine, rowsWithDetail } from '../checkInRecords';
import { officeWifiEntries, WifiListScreen } from '../WifiListScreen';

// Jest hoists this call above the imports, so the factory cannot use the imported `server`. It
// fetches the recording store itself, and both names end up at the same `fakeHttp` object.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const sample = sampleServerHandler(registerAttendanceRoutes, registerFormRoutes);
const display = {
  timeField: LOG_FIELDS.log_datetime,
  detailField: LOG_FIELDS.detail,
  userField: LOG_FIELDS.user_id,
  currentUserId: 'u-1001',
};
const listProps = { appId: ATTENDANCE_APP_ID, formId: ATTENDANCE_LOG_FORM_ID, display };
const gps = (address: string) => JSON.stringify({ type: '1', address });

// The token must be known to `sessions` and also be the one in use, so that requests count as
// coming from u-1001, the user named in `display.currentUserId`.
beforeEach(() => {
  server.reset();
  resetSampleData();
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
  server.setFallback(sample);
});
afterEach(() => useSampleSession(''));

describe('list requests', () => {
  // The offset is (3 - 1) * 10 = 20. The comma in the field list goes out as %2C, while the `$` of
  // the option names stays as it is. Comparing the whole array also proves that one GET was sent
  // and no more.
  it('page 3 of 10 asks for offset 20 and limit 10; an empty filter sends no filter key', async () => {
    await getListData('a', 'f', 3, 10, 'x,y', '');
    expect(server.paths('GET')).toEqual(['/apps/a/forms/f/datas?$operations=false&$count=false&$offset=20&$limit=10&$select=x%2Cy']);
  });

  // `{detail}` has no `$` in front, so it is literal text inside the filter and not a
  // substitution. Parsing the query string again shows that the braces, quotes and spaces survive
  // as part of a single `$filter` value.
  it('a filter reaches the server as one value, braces and quotes included', async () => {
    const answer = await getCheckInPage(listProps, Date.now(), 1, 10);
    const filter = new URLSearchParams(server.paths('GET')[0].split('?')[1]).get('$filter');
    expect(filter).toContain(`${LOG_FIELDS.detail} ne '{detail}'`);
    expect(answer.flag).toBe(true);
  });

  // The error reply resolves instead of rejecting, so callers have to look at `flag`. `data` is
  // still an array and can be mapped without a check.
  it('a failed page gives no rows and no count', async () => {
    server.on('GET', /datas/, { errorCode: 'BRT-00404', errorMsg: '表单不存在' });
    await expect(getListData('a', 'f', 1, 4, 'x', '')).resolves.toEqual({ flag: false, data: [] });
  });
});

describe('whose check-ins are listed', () => {
  // u-10011 begins with u-1001, so a filter matching by prefix or by part of the id would let the
  // other user's rows in. Exact equality on the list catches that.
  it("the user's own only: user u-1001 does not see u-10011's", async () => {
    addLogRecord(logRecord('u-1001', Date.now(), gps('今天的地址')));
    const answer = await getCheckInPage(listProps, Date.now(), 1, 10);
    expect(answer.data.map(row => detailLine(row, LOG_FIELDS.detail))).toEqual(['今天的地址']);
  });

  // The empty call log shows that the missing field is noticed before a request is built, not
  // filtered out of an answer afterwards.
  it('without the user field nothing is asked for and nothing listed', async () => {
    const answer = await getCheckInPage({ ...listProps, display: { ...display, userField: '' } }, Date.now(), 1, 10);
    expect(answer.data).toEqual([]);
    expect(server.calls).toHaveLength(0);
  });

  // No record is added here, so both rows come from the seed data for yesterday.
  it('the day picked bounds the list: yesterday shows yesterday', async () => {
    const answer = await getCheckInPage(listProps, dayjs().subtract(1, 'day').valueOf(), 1, 10);
    expect(answer.data).toHaveLength(2);
  });
});

describe('rows', () => {
  const row = (value: unknown) => ({ [LOG_FIELDS.detail]: { value } });

  // Plain text, a missing value and a number are dropped without throwing. The last row has a name
  // but no `mac` and is still kept: the content of the JSON is not checked at this stage.
  it('keeps only rows whose detail is a text holding JSON', () => {
    const rows = [row(gps('A')), row('北京市东城区'), row(undefined), row(42), row('{"type":"0","name":"W"}')];
    expect(rowsWithDetail(rows, LOG_FIELDS.detail)).toEqual([rows[0], rows[4]]);
  });

  // The `type` inside the JSON picks the property: '1' reads `address`, '0' reads `name`. Type '2'
  // gives an empty line although it has a name.
  it.each([
    ['GPS shows its address', gps('东长安街1号'), '东长安街1号'],
    ['Wi-Fi shows its network', JSON.stringify({ type: '0', name: 'VELQ-Office' }), 'VELQ-Office'],
    ['another type shows nothing', JSON.stringify({ type: '2', name: 'x' }), ''],
  ])('%s', (_case, detail, line) => {
    expect(detailLine(row(detail), LOG_FIELDS.detail)).toBe(line);
  });

  // Everything is loaded once page * size reaches the total: 1 * 10 covers 10 records but not 11.
  // An empty list counts as fully loaded, so no further page is requested.
  it.each([
    [10, 1, 10, true],
    [11, 1, 10, false],
    [0, 1, 10, true],
  ])('%p records, page %p of %p: all loaded %p', (total, page, size, all) => {
    expect(isLoadAllData(total, page, size)).toBe(all);
  });
});

describe('record list screen', () => {
  // Twelve records, one second apart, fill a first page of ten and leave two for the second.
  beforeEach(() => {
    for (let i = 0; i < 12; i++) addLogRecord(logRecord('u-1001', Date.now() - i * 1000, gps(`地址${i}`)));
  });

  // Both end-of-list events fire before the second page has arrived, as a list may do while
  // scrolling. The request count for offset 10 shows that the second event is ignored while the
  // first is being served.
  it('shows the first page, then the next one at the end of the list, asked for once', async () => {
    render(<AttendanceRecordListScreen {...listProps} />);
    const shown = () => (screen.getByTestId('records-list').props.data as unknown[]).length;
    await waitFor(() => expect(shown()).toBe(10));
    expect(screen.getByTestId('records-more')).toBeTruthy();
    fireEvent(screen.getByTestId('records-list'), 'onEndReached');
    fireEvent(screen.getByTestId('records-list'), 'onEndReached');
    await waitFor(() => expect(shown()).toBe(12));
    expect(server.paths('GET').filter(p => p.includes('$offset=10'))).toHaveLength(1);
    expect(screen.queryByTestId('records-more')).toBeNull();
  });

  it("a late answer for the day left behind does not replace the day picked", async () => {
    const slowToday = deferred<void>();
    let first = true;
    // The first request has its answer worked out at once but held back, so it carries today's
    // rows. Later requests pass straight through, which lets yesterday's answer overtake it.
    server.on('GET', /datas/, async call => {
      const answer = await sample(call);
      if (first) {
        first = false;
        await slowToday.promise;
      }
      return answer;
    });
    render(<AttendanceRecordListScreen {...listProps} />);
    const picker = screen.UNSAFE_getByProps({ label: '选择日期' });
    await act(async () => {
      // The wheel shows the deployment's day on the phone's clock.
      picker.props.onChange(toWallClock(addDays(Date.now(), -1)));
      await settle();
    });
    // Today's answer arrives last. If it were accepted, the list would show a page of ten rows
    // instead of yesterday's two.
    await act(async () => {
      slowToday.resolve();
      await settle();
    });
    expect(screen.getAllByTestId('records-row')).toHaveLength(2);
  });

  // The spy keeps real navigation out. The refresh value merely has to be a number, since it
  // differs from run to run.
  it('the back arrow makes the record screen below reload', async () => {
    const popAndRefresh = jest.spyOn(NavigationService, 'popAndRefresh').mockReturnValue(true);
    render(<AttendanceRecordListScreen {...listProps} />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(popAndRefresh).toHaveBeenCalledWith({ refresh: { formUpdate: expect.any(Number) } });
    popAndRefresh.mockRestore();
  });
});

describe('office Wi-Fi list', () => {
  const wifi = (name: string) => ({ name, mac: '00:00:00:00:00:01' });
  // The first group of type wifi supplies the entries and later ones are not merged in. A group
  // without `data` and a missing group list both give an empty array, so the screen can map the
  // result directly.
  it.each([
    ['GPS groups only', [{ type: 'gps', data: [{ address: 'x' }] }], []],
    ['two Wi-Fi groups: the first one', [{ type: 'gps', data: [] }, { type: 'wifi', data: [wifi('A')] }, { type: 'wifi', data: [wifi('B')] }], ['A']],
    ['a Wi-Fi group without entries', [{ type: 'wifi' }], []],
    ['no groups at all', undefined, []],
  ])('%s', (_case, groups, names) => {
    expect(officeWifiEntries(groups as never).map(e => e.name)).toEqual(names);
  });

  it("shows the point's networks", async () => {
    render(<WifiListScreen appId={ATTENDANCE_APP_ID} />);
    await act(() => settle());
    expect(screen.getAllByTestId('wifi-entry')).toHaveLength(2);
    expect(screen.getByText('wifi名：VELQ-Office')).toBeTruthy();
    expect(screen.getByText('mac地址：a4:5e:60:0b:1c:2d')).toBeTruthy();
  });
});
