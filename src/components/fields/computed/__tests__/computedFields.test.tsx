/*
 * Renders the two computed fields against a fake HTTP server and a recording toast, then checks
 * the text in the input and the writes reported through `changeValue`. The statistic field fetches
 * its value, so its tests queue answers with `server.on`, hold some back with `server.hold`, and
 * let `settle` run inside `act` before they read anything. The computed field gets its value as
 * the `refPropDatas` prop and is checked right after a render. Server and toast are shared by all
 * tests and reset before each one, while every props object carries its own `changeValue` mock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../../testing/recordingStore';
import { ok, refused } from '../../../../testing/replies';
import { publishToast } from '../../../../utils/toast';
import { ComputedValueField } from '../ComputedValueField';
import { RefDataStatField } from '../RefDataStatField';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported `server`, which would not be set yet.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
beforeEach(() => {
  server.reset();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

/**
 * Without a `g` flag the pattern keeps no position between calls, so the path matchers below can
 * run `STAT.test` repeatedly.
 */
const STAT = /\/dataStats\/statvalue/;
const shown = () => screen.getByTestId('field-stat-input').props.value;

describe('reference statistic field', () => {
  // `dataId` is left out, which makes the record a new one that loads for `c1` on mount. Tests
  // that want requests only after a change of relate value pass `dataId: 'd1'`.
  const contract = (extra: Record<string, unknown> = {}) => ({
    fieldId: 'stat',
    componentId: '46',
    appId: 'app-sales',
    formId: 'form-orders',
    isRunTime: true as const,
    isView: false,
    label: '订单数',
    defaultValue: '',
    joinfieldvalue: 'c1',
    changeValue: jest.fn(),
    ...extra,
  });

  // The first three cases are decided by the mount effect, which needs run time, no `dataId` and
  // an empty default. The expression case passes that check and is stopped inside `loadData`,
  // before the request goes out.
  test.each([
    ['a new record loads its statistic at once', {}, true],
    ['a saved record waits for its relate value to change', { dataId: 'd1' }, false],
    ['a new record with a stored value keeps it', { defaultValue: '4' }, false],
    ['a relate value still an expression asks nothing', { joinfieldvalue: '${customer.value}' }, false],
  ])('%s', async (_case, extra, asks) => {
    server.on('GET', STAT, ok({ value: 3 }));
    render(<RefDataStatField {...contract(extra)} />);
    await act(() => settle());
    expect(server.paths().length).toBe(asks ? 1 : 0);
  });

  // Shown text and reported value differ in type: an answer of 12 is drawn as '12' but written as
  // the number 12, and 0 is written as 0 rather than taken for empty.
  test.each([
    ['a count of 0 stays 0', 0, '0', 0],
    ['an empty answer is written as empty', '', '', ''],
    ['a number is written as it came', 12, '12', 12],
  ])('%s', async (_case, value, text, written) => {
    server.on('GET', STAT, ok({ value }));
    const props = contract();
    render(<RefDataStatField {...props} />);
    await act(() => settle());
    expect(shown()).toBe(text);
    // The second argument is `subFormIndex`, undefined for a field outside a sub-form.
    expect(props.changeValue).toHaveBeenLastCalledWith({ stat: { defaultValue: written } }, undefined);
  });

  // The first load shows 5 for `c1`; the change to `c2` then meets a refusal. Keeping the 5 would
  // present the count of `c1` as that of `c2`, so both the text and the model are emptied.
  test('a failed request says so and clears the count of the relate value before', async () => {
    server.on('GET', STAT, ok({ value: 5 }));
    const props = contract();
    render(<RefDataStatField {...props} />);
    await act(() => settle());
    server.on('GET', STAT, refused('统计服务不可用'));
    screen.rerender(<RefDataStatField {...props} joinfieldvalue="c2" />);
    await act(() => settle());
    expect(toast.fail.mock.calls.map(c => c[0])).toEqual(['统计服务不可用']);
    expect(shown()).toBe('');
    expect(props.changeValue).toHaveBeenLastCalledWith({ stat: { defaultValue: '' } }, undefined);
  });

  // The saved record asks nothing for `c1`, so exactly two requests go out. `c&d` has to travel as
  // `c%26d`, since a bare `&` would end the query value early.
  test('the answer to the newest relate value wins, whichever arrives last; the value travels as one query value', async () => {
    server.on('GET', (p: string) => STAT.test(p) && p.endsWith('c%26d'), ok({ value: 1 }));
    const first = server.hold('GET', (p: string) => STAT.test(p) && p.endsWith('c%26d'));
    server.on('GET', (p: string) => STAT.test(p) && p.includes('e%20f'), ok({ value: 2 }));
    const props = contract({ dataId: 'd1' });
    render(<RefDataStatField {...props} />);
    screen.rerender(<RefDataStatField {...props} joinfieldvalue="c&d" />);
    screen.rerender(<RefDataStatField {...props} joinfieldvalue="e f" />);
    await act(() => settle());
    // The older reply arrives last, after 2 has been written. It must cause no second write, which
    // the exact call list below checks.
    first.resolve();
    await act(() => settle());
    expect(shown()).toBe('2');
    expect(props.changeValue.mock.calls).toEqual([[{ stat: { defaultValue: 2 } }, undefined]]);
  });

  // These values send no request of their own, yet `loadData` calls `loads.begin()` before it
  // returns. That makes the held reply for `c2` outdated, so its 7 is neither shown nor written.
  test.each([
    ['cleared', ''],
    ['set to 0', 0],
    ['set to an expression', '${customer.value}'],
  ])('a reply still out when the relate value is %s is dropped', async (_case, next) => {
    server.on('GET', STAT, ok({ value: 7 }));
    const held = server.hold('GET', STAT);
    const props = contract({ dataId: 'd1' });
    render(<RefDataStatField {...props} />);
    screen.rerender(<RefDataStatField {...props} joinfieldvalue="c2" />);
    await act(() => settle());
    screen.rerender(<RefDataStatField {...props} joinfieldvalue={next} />);
    held.resolve();
    await act(() => settle());
    expect(shown()).toBe('');
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  // The press swaps the read-only row for an input, and the blur writes '9' because it differs
  // from the stored ''. The blur also brings the row back, which the loop needs for its own
  // presses.
  test('an enabled field may be typed over; a disabled one says it cannot be changed', async () => {
    const props = contract({ dataId: 'd1' });
    render(<RefDataStatField {...props} />);
    fireEvent.press(screen.getByTestId('field-stat-value'));
    fireEvent.changeText(screen.getByTestId('field-stat-input'), '9');
    fireEvent(screen.getByTestId('field-stat-input'), 'blur');
    expect(props.changeValue).toHaveBeenCalledWith({ stat: { defaultValue: '9' } }, undefined);
    for (const locked of [{ enabled: false }, { isView: true }]) {
      // Cleared per round, so that the message from the disabled round cannot satisfy the check
      // for the view round.
      toast.info.mockClear();
      screen.rerender(<RefDataStatField {...props} {...locked} />);
      fireEvent.press(screen.getByTestId('field-stat-value'));
      expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    }
  });
});

describe('computed value field', () => {
  const contract = (extra: Record<string, unknown> = {}) => ({
    fieldId: 'calc',
    componentId: '42',
    isRunTime: true as const,
    isView: false,
    label: '合计',
    enabled: false,
    defaultValue: 8,
    changeValue: jest.fn(),
    ...extra,
  });
  const value = () => screen.getByTestId('field-calc-input').props.value;

  // A new entry is told by its object, not by its value: the second `{ value: 0 }` is another
  // object and is written again. `undefined` writes nothing and leaves the 0 in place.
  test('shows the stored value until an entry arrives, then each new entry, 0 included, even with an equal value', () => {
    const props = contract();
    render(<ComputedValueField {...props} />);
    expect(value()).toBe('8');
    const entry = { value: 0 };
    screen.rerender(<ComputedValueField {...props} refPropDatas={entry} />);
    expect(value()).toBe('0');
    screen.rerender(<ComputedValueField {...props} refPropDatas={{ value: 0 }} />);
    screen.rerender(<ComputedValueField {...props} refPropDatas={undefined} />);
    expect(value()).toBe('0');
    expect(props.changeValue.mock.calls).toEqual([[{ calc: { defaultValue: 0 } }], [{ calc: { defaultValue: 0 } }]]);
  });

  // The row index is 0 on purpose: the first row is a row too, and a plain truthiness check on
  // `subFormIndex` would miss it.
  test('inside a sub-form row it shows the entry and leaves the row model to keep it', () => {
    const props = contract({ refPropDatas: { value: 33.9 }, subFormIndex: 0 });
    render(<ComputedValueField {...props} />);
    screen.rerender(<ComputedValueField {...props} refPropDatas={{ value: 67.8 }} />);
    expect(value()).toBe('67.8');
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  // The profiler calls `onRender` per commit. Copying the entry into state from an effect would
  // draw the old 33.9 first and need a second commit, so a count of 1 shows that 67.8 is there in
  // the first.
  test('a new entry is drawn in the one commit that brings it', () => {
    const props = contract({ refPropDatas: { value: 33.9 }, subFormIndex: 0 });
    let commits = 0;
    const drawn = (entry: unknown) => (
      <React.Profiler id="computed" onRender={() => (commits += 1)}>
        <ComputedValueField {...props} refPropDatas={entry} />
      </React.Profiler>
    );
    render(drawn({ value: 33.9 }));
    // Drops the commits of the mount, leaving only those of the new entry.
    commits = 0;
    screen.rerender(drawn({ value: 67.8 }));
    expect([value(), commits]).toEqual(['67.8', 1]);
  });

  // The write is expected straight after the render, with nothing awaited in between.
  test('an entry present at creation is copied in at once; a press on the disabled field says so', () => {
    const props = contract({ refPropDatas: { value: 11.3 } });
    render(<ComputedValueField {...props} />);
    expect(props.changeValue).toHaveBeenCalledWith({ calc: { defaultValue: 11.3 } });
    fireEvent.press(screen.getByTestId('field-calc-value'));
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
  });
});
