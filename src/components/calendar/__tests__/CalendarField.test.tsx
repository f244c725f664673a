/*
 * Mounts the calendar field against a fake HTTP layer that falls back to the sample server's form
 * and data view routes, then checks the requests sent, the elements drawn and the page openings
 * asked for. Every test starts from the set-up in beforeEach, renders the field, and lets pending
 * work run through `act(() => settle(n))` before it asserts. Requests are read back from
 * `server.calls`, where their order and their `$filter` text show which period and which source
 * was asked. Expected days are computed from the current month, because the sample meetings are
 * looked up there and in the month after.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '@ant-design/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { sampleServerHandler, resetSampleData } from '../../../testing/sampleServerHttp';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerDataViewRoutes } from '../../../../sample-server/dataViews/routes';
import { publishToast } from '../../../utils/toast';
import { FormContext, fixedFormContext, type FormContextValue } from '../../runtime/FormContext';
import { RecordReloads } from '../../runtime/ownRecordState';
import { records } from '../../../../sample-server/seed/forms';
import { CalendarField, type CalendarFieldProps } from '../CalendarField';
import { zoned } from '../../../utils/calendarDays';

// Jest lifts this call above the imports, so the factory can't use the imported `server` and
// fetches the same recording module itself through `requireActual`.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/**
 * Shared by all tests through the one context below, which is why its calls are cleared before
 * each test; the double-tap tests compare the complete call list.
 */
const goPage = jest.fn();
/**
 * One object for the whole suite, so a rerender changes just the props or the reload count and not
 * the form context.
 */
const context: FormContextValue = fixedFormContext([], {}, goPage, jest.fn());

/**
 * The base case that tests spread and override. `showType` '2' starts in the month view and offers
 * the switch to the week. The colour rule's "gt" includes equality, so a room with exactly 20
 * seats passes too.
 */
const single: CalendarFieldProps = {
  appId: 'app-sales',
  fieldId: 'cal',
  multiForm: false,
  source: 'form-meetings',
  startfield: 'start',
  endfield: 'end',
  showfields: ['subject', 'room'],
  groupField: 'room',
  groupsource: 'form-rooms',
  groupjoinfield: 'code',
  groupshowfield: 'name',
  groupcolor: [{ field: 'seats', op: 'gt', value: 20, color: '#E8684A' }],
  showType: '2',
};

/**
 * Tests that call `rerender` have to repeat these same wrappers: a tree of another shape would
 * make React mount a new field and lose the state under test.
 */
function show(props: CalendarFieldProps) {
  return render(
    <Provider>
      <FormContext.Provider value={context}>
        <CalendarField {...props} />
      </FormContext.Provider>
    </Provider>,
  );
}

// The calendar shows the deployment's month, which near midnight differs from the test machine's.
const monthKey = (ahead: number) => zoned(Date.now()).startOf('month').add(ahead, 'month').format('YYYY-MM');

/**
 * Filters the recorded calls anew each time, in the order they were sent, so an index or a length
 * taken earlier still fits later results. It works for the group form as well as the event form.
 */
const eventRequests = (formId: string) => server.calls.filter(c => c.path === `/apps/app-sales/forms/${formId}/datas`);

// Each test needs its own start: one of them rewrites a meeting in the shared `records` map, and
// others count requests from zero.
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerFormRoutes, registerDataViewRoutes));
  publishToast(recordingToast());
  goPage.mockClear();
});

describe('calendar field', () => {
  test('groups first, then the month of meetings coloured by room, and "新增" tapped twice opens one new meeting', async () => {
    show(single);
    await act(() => settle(20));
    // Takes the first two record requests in sending order. Groups have to come first because the
    // events take their colour from the resources built out of the group records.
    const [groups, meetings] = server.calls.filter(c => c.path.endsWith('/datas')).map(c => c.path);
    expect(groups).toBe('/apps/app-sales/forms/form-rooms/datas');
    expect(meetings).toBe('/apps/app-sales/forms/form-meetings/datas');
    // With no filter set on the field, the request carries the bare period condition. The blanks
    // inside and after the closing bracket are part of the text `periodFilter` writes.
    expect(String((eventRequests('form-meetings')[0].options?.data as Record<string, unknown>).$filter)).toMatch(/^\(start le \d+ and end ge \d+ \) $/);
    fireEvent.press(screen.getByText('新增'));
    // Pressed again without any wait in between, so the second tap arrives before the page change
    // could have removed the button.
    fireEvent.press(screen.getByText('新增'));
    expect(goPage.mock.calls).toEqual([[{ appId: 'app-sales', formId: 'form-meetings', operator: '1' }]]);
  });

  test('the week view shows a row per room', async () => {
    show({ ...single, showType: '0' });
    await act(() => settle(20));
    expect(screen.queryByText('新增')).not.toBeNull();
    expect(screen.getByText('大会议室')).toBeTruthy();
    expect(screen.getByText('小会议室')).toBeTruthy();
  });

  test('a multi-source calendar offers no add button and opens an event in its own form, once for a double tap', async () => {
    // Both sources name the same form, so one meeting comes back twice, each time to be read with
    // that source's own columns.
    show({
      appId: 'app-sales',
      fieldId: 'cal',
      multiForm: true,
      showType: '1',
      sourcelist: [
        { source: 'form-meetings', columns: ['subject'], startfield: 'start', endfield: 'end' },
        { source: 'form-meetings', columns: ['room'], startfield: 'start', endfield: 'end' },
      ],
      calendarColors: [],
    });
    await act(() => settle(20));
    expect(screen.queryByText('新增')).toBeNull();
    // One request per source: equal form ids are not merged, since select and filter may differ.
    expect(eventRequests('form-meetings')).toHaveLength(2);
    const key = `${monthKey(0)}-03`;
    fireEvent.press(screen.getByTestId(`calendar-cal-month.day_${key}`));
    // Each source keeps its own columns: one pill titled by subject, one by room.
    expect(screen.getAllByText('周例会').length).toBeGreaterThan(0);
    expect(screen.getAllByText('大会议室').length).toBeGreaterThan(0);
    // Event ids are the form id, an underscore and the record id. Both sources yield
    // `form-meetings_m1`, so the id matches more than one element and the first is taken.
    fireEvent.press(screen.getAllByTestId('calendar-event-form-meetings_m1')[0]);
    fireEvent.press(screen.getAllByTestId('calendar-event-form-meetings_m1')[0]);
    // The form id and the record id are passed separately again, not as the joined event id;
    // comparing the whole call list also proves that the second tap added nothing.
    expect(goPage.mock.calls).toEqual([[{ appId: 'app-sales', formId: 'form-meetings', operator: '2', dataId: 'm1' }]]);
  });

  test('when the record is loaded again the month and the open day list stay, with the events as they now are', async () => {
    // Two calls differ in the reload count alone, so the field stays mounted and whatever it keeps
    // in its state must survive.
    const drawn = (reloads: number) => (
      <Provider>
        <FormContext.Provider value={context}>
          <RecordReloads.Provider value={reloads}>
            <CalendarField {...single} showType="1" />
          </RecordReloads.Provider>
        </FormContext.Provider>
      </Provider>
    );
    const { rerender } = render(drawn(0));
    await act(() => settle(20));
    // The query opts in to elements hidden from accessibility, so that the arrow is found whether
    // or not the month control hides it.
    fireEvent.press(screen.getByTestId('calendar-cal-month.header.rightArrow', { includeHiddenElements: true }));
    await act(() => settle(20));
    // The arrow moved the view one month on, so the day's key needs the following month.
    const month = monthKey(1);
    fireEvent.press(screen.getByTestId(`calendar-cal-month.day_${month}-12`));
    expect(screen.getByText('预算评审,小会议室')).toBeTruthy();
    // Remembers how many requests preceded the reload; the slice below then holds only those the
    // reload caused.
    const asked = eventRequests('form-meetings').length;
    // Meanwhile the meeting was renamed in its own record.
    const renamed = records.get('form-meetings')!.get('m4')!;
    // Replaces the stored record by a copy with a new subject; room and times stay, so the meeting
    // remains on the same day.
    records.get('form-meetings')!.set('m4', { ...renamed, subject: { value: '预算终审', display: '预算终审' } });

    rerender(drawn(1));
    await act(() => settle(20));
    const filters = eventRequests('form-meetings').slice(asked).map(c => String((c.options?.data as { $filter?: string }).$filter));
    expect(filters).toHaveLength(1);
    // An equal filter text means equal period bounds: the reload asked for the month the user had
    // moved to, not for the current one.
    expect(filters[0]).toBe(String((eventRequests('form-meetings')[asked - 1].options?.data as { $filter?: string }).$filter));
    // No day is pressed after the reload, so finding the new title also proves that the list
    // stayed open.
    expect(screen.getByText('预算终审,小会议室')).toBeTruthy();
    expect(screen.getByText('新品发布,大会议室')).toBeTruthy();
  });

  test('a slow build that ends after a newer one leaves the newer events', async () => {
    const { rerender } = show({ ...single, showType: '1' });
    await act(() => settle(20));
    // Holds the next answer for the meetings, so that the build started by the following rerender
    // is still waiting when a newer one ends.
    const gate = server.hold('GET', '/apps/app-sales/forms/form-meetings/datas');
    rerender(
      <Provider>
        <FormContext.Provider value={context}>
          <CalendarField {...single} showType="1" filter="subject eq '周例会'" />
        </FormContext.Provider>
      </Provider>,
    );
    // The held request must already be under way before the route gets its new answer below;
    // otherwise both builds would receive the empty list.
    await act(() => settle(5));
    // From here the meetings route answers with no items, which is what the newer filter should
    // leave on screen.
    server.on('GET', '/apps/app-sales/forms/form-meetings/datas', { data: { items: [] } });
    rerender(
      <Provider>
        <FormContext.Provider value={context}>
          <CalendarField {...single} showType="1" filter="subject eq '没有'" />
        </FormContext.Provider>
      </Provider>,
    );
    await act(() => settle(5));
    // The older build ends last. Had it overwritten the newer result, the meeting on the 3rd would
    // show up again.
    gate.resolve();
    await act(() => settle(20));
    const key = `${monthKey(0)}-03`;
    fireEvent.press(screen.getByTestId(`calendar-cal-month.day_${key}`));
    expect(screen.queryByText('周例会,大会议室')).toBeNull();
  });

  // Columns are the `showType`, whether the switch between month and week is drawn, and the view
  // shown first. Both views are checked in each row, so drawing the two together fails as well.
  test.each([
    ['0', false, 'week'],
    ['1', false, 'month'],
    ['2', true, 'month'],
  ])('showType %s: switch %p, first view %s', async (showType, switchShown, view) => {
    show({ ...single, showType });
    await act(() => settle(20));
    expect(screen.queryByTestId('calendar-cal-switch') !== null).toBe(switchShown);
    expect(screen.queryByTestId('calendar-week') !== null).toBe(view === 'week');
    expect(screen.queryByTestId('calendar-cal-month') !== null).toBe(view === 'month');
  });

  test('a new month and a switch to the week each ask for the events of their own period', async () => {
    show(single);
    await act(() => settle(20));
    // Reads each request's period back out of its filter. The period's end stands after `start le`
    // and its start after `end ge`, so `(start le 20 and end ge 10 )` becomes [10, 20].
    const bounds = () =>
      eventRequests('form-meetings').map(call => {
        const [, end, start] = /start le (\d+) and end ge (\d+)/.exec(String((call.options?.data as { $filter?: string }).$filter))!;
        return [Number(start), Number(end)];
      });
    fireEvent.press(screen.getByTestId('calendar-cal-month.header.rightArrow', { includeHiddenElements: true }));
    await act(() => settle(20));
    fireEvent.press(screen.getByTestId('calendar-cal-switch-1'));
    await act(() => settle(20));
    const [thisMonth, nextMonth, week] = bounds();
    // Bounds are inclusive milliseconds, so the next month begins exactly one after the last
    // millisecond of this one.
    expect(nextMonth[0]).toBe(thisMonth[1] + 1);
    // An inclusive range is one longer than the difference of its ends: 604799999 + 1 gives the
    // 604800000 milliseconds of seven days.
    expect(week[1] - week[0] + 1).toBe(7 * 86400000);
    // The week must touch the month on view. If that month's first day is a Sunday, its week began
    // on the Monday six days earlier, which is the furthest it may reach back.
    expect(week[0]).toBeGreaterThanOrEqual(nextMonth[0] - 6 * 86400000);
    expect(week[0]).toBeLessThanOrEqual(nextMonth[1]);
    expect(screen.getByTestId('calendar-week')).toBeTruthy();
  });

  test('a new period asks for its groups before its events; a filter and a group filter changed together build once', async () => {
    const { rerender } = show(single);
    await act(() => settle(20));
    // Picks the period's last millisecond, the number after `start le`. Group requests carry the
    // same condition, so both lists can be compared build by build.
    const upper = (formId: string) =>
      eventRequests(formId).map(call => Number(/start le (\d+)/.exec(String((call.options?.data as { $filter?: string }).$filter))![1]));
    fireEvent.press(screen.getByTestId('calendar-cal-month.header.rightArrow', { includeHiddenElements: true }));
    await act(() => settle(20));
    fireEvent.press(screen.getByTestId('calendar-cal-switch-1'));
    await act(() => settle(20));
    expect(upper('form-rooms')).toEqual(upper('form-meetings'));
    // Splitting `/apps/app-sales/forms/form-rooms/datas` at the slashes puts an empty text at
    // index 0 and the form id at index 4.
    const order = server.calls.filter(c => c.path.endsWith('/datas')).map(c => c.path.split('/')[4]);
    // Three pairs for three builds: the first drawing, the next month, and the switch to the week.
    expect(order).toEqual(['form-rooms', 'form-meetings', 'form-rooms', 'form-meetings', 'form-rooms', 'form-meetings']);
    // Empties the recorded list in place, so the counts below cover just the rerender.
    server.calls.length = 0;
    rerender(
      <Provider>
        <FormContext.Provider value={context}>
          <CalendarField {...single} filter="subject eq '周例会'" groupfilter="seats gt 5" />
        </FormContext.Provider>
      </Provider>,
    );
    await act(() => settle(20));
    // Both props change in one render. A build for each of them would send two requests per form.
    expect(eventRequests('form-rooms')).toHaveLength(1);
    expect(eventRequests('form-meetings')).toHaveLength(1);
  });

  test('a form id with path characters stays one escaped segment of the records path', async () => {
    // Unescaped, the question mark would begin a query and the `/../` would climb to another path.
    show({ ...single, showType: '1', source: 'f?x=1/../y' });
    await act(() => settle(20));
    expect(server.paths('GET')).toContain('/apps/app-sales/forms/f%3Fx%3D1%2F..%2Fy/datas');
  });

  test('two sources over one form each ask with their own filter', async () => {
    show({
      appId: 'app-sales',
      fieldId: 'cal',
      multiForm: true,
      showType: '1',
      sourcelist: [
        { source: 'form-meetings', columns: ['subject'], startfield: 'start', endfield: 'end', filter: "room eq 'r1'" },
        { source: 'form-meetings', columns: ['subject'], startfield: 'start', endfield: 'end', filter: "room eq 'r2'" },
      ],
      calendarColors: [{ formId: 'form-meetings', field: 'room', op: 'eq', value: 'r2', color: '#E8684A' }],
    });
    await act(() => settle(20));
    const filters = eventRequests('form-meetings').map(call => String((call.options?.data as { $filter?: string }).$filter));
    // The source's own filter stands in brackets before the period condition, so an "or" inside it
    // could not loosen the period.
    expect(filters[0]).toMatch(/^\(room eq 'r1'\) and /);
    expect(filters[1]).toMatch(/^\(room eq 'r2'\) and /);
    const key = `${monthKey(0)}-03`;
    fireEvent.press(screen.getByTestId(`calendar-cal-month.day_${key}`));
    // Each meeting once, from the source whose filter found it.
    expect(screen.getAllByText('周例会')).toHaveLength(1);
    expect(screen.getAllByText('客户拜访')).toHaveLength(1);
  });
});
