/* eslint-disable @typescript-eslint/no-explicit-any -- rows, operations and list props of a fake server */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from '@ant-design/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { ok } from '../../../testing/replies';
import { publishToast } from '../../../utils/toast';
import { DataTablePage } from '../DataTablePage';
import { DataTableList } from '../DataTableList';
import { DataTableHeader } from '../DataTableHeader';
import { deleteData } from '../../../store/list/tableServices';

// The factory fetches `fakeHttp` through `requireActual` because jest hoists this call above the
// imports, where `server` has no value yet. The page's requests and the replies set by the tests
// meet in that one fake.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
/**
 * The `mock` prefix is needed: babel-jest refuses a factory that reaches for an outer variable
 * with another name.
 */
const mockKeyboard: { hidden?: () => void } = {};
jest.mock('../../../platform/keyboard', () => ({
  // Keeps the hide handler registered last, so a test can hide the keyboard by calling
  // `mockKeyboard.hidden`. The returned unsubscribe does nothing, and the handler therefore
  // outlives an unmount until another component registers its own.
  addKeyboardListener: (change: string, handler: () => void) => {
    if (change === 'hide') mockKeyboard.hidden = handler;
    return () => undefined;
  },
  dismissKeyboard: () => undefined,
}));

const row = (id: string, name: string) => ({ id: { value: id }, name: { value: name, display: name } });
/**
 * Matches the row request by its `$operations=false`. The request for titles and operations
 * carries `$operations=true` and has its own reply in `beforeEach`, so a test can change the rows
 * without touching that one.
 */
const LIST = /^\/apps\/a1\/forms\/f1\/datas\?\$operations=false/;

// The reset comes first, since replies registered before it would be lost. Tests add their own
// reply for `LIST`, the one request of the page whose content differs between them.
beforeEach(() => {
  server.reset();
  publishToast(recordingToast());
  server.on('GET', /\$operations=true&\$title=true/, ok({ title: [{ name: '名称' }], operations: [{ id: '3' }, { id: '11' }] }));
  server.on('GET', /\/datas\/new\/0/, ok({ config: { form: { fields: [{ id: '1', type: 'Form', componentId: '10', properties: { label: '表' } }] } } }));
});

/**
 * Reads the ids in the order drawn, so comparing with `toEqual` checks the order of the rows as
 * well as their presence.
 */
const shown = () => screen.queryAllByTestId(/^list-row-/).map(n => n.props.testID);

test('of two loads in a row only the answer to the later fills the list, whatever the order of the answers', async () => {
  server.on('GET', LIST, ok({ items: [row('first', '旧')], title: [{ name: '名称' }] }));
  const operations: Record<string, any> = {};
  render(<DataTablePage appId="a1" formId="f1" newFormId="LIST" listType="list" operations={operations} searchcolumn={['name']} />);
  await act(() => settle(30));
  expect(shown()).toEqual(['list-row-first']);

  // The next list request stays open until `slow.resolve()`. `early` is deliberately not awaited
  // here: its reload cannot finish before the gate opens, and awaiting it now would hang the test.
  const slow = server.hold('GET', LIST);
  const early = operations.reload();
  server.on('GET', LIST, ok({ items: [row('late', '新')], title: [{ name: '名称' }] }));
  // The second reload runs to its end while the first still waits, which turns the order of the
  // answers round.
  await act(async () => {
    await operations.reload();
    await settle(10);
  });
  expect(shown()).toEqual(['list-row-late']);
  // Registered before the gate opens, so a page that accepted the overtaken answer would lose
  // `list-row-late` and fail the last check.
  server.on('GET', LIST, ok({ items: [row('stale', '旧答')], title: [{ name: '名称' }] }));
  slow.resolve();
  await act(async () => {
    await early;
    await settle(10);
  });
  expect(shown()).toEqual(['list-row-late']);
});

// Quotes inside the value are doubled, so `x' or id ne '0` stays one literal: `'x'' or id ne
// ''0'`. The same literal is compared with both search columns, joined by `or` inside one pair of
// brackets.
test('a search value is quoted into the filter and a hostile text cannot add a term', async () => {
  server.on('GET', LIST, ok({ items: [], title: [{ name: '名称' }] }));
  const ref = React.createRef<DataTablePage>();
  render(<DataTablePage ref={ref} appId="a1" formId="f1" listType="list" searchcolumn={['name', 'phone']} newFormId="LIST" />);
  await act(() => settle(30));
  await act(() => ref.current!.textSearchFun("x' or id ne '0"));
  // The mount has already loaded the list once, hence the last matching request. If none was sent,
  // the empty fallback yields a null filter and the comparison fails, rather than `split`
  // throwing.
  const last = server.paths('GET').filter(p => LIST.test(p)).pop() ?? '';
  // Parsing the query undoes the URL encoding, so the expectation can be written as the plain
  // filter text.
  const filter = new URLSearchParams(last.split('?')[1]).get('$filter');
  expect(filter).toBe("(name like 'x'' or id ne ''0' or phone like 'x'' or id ne ''0')");
});

describe('the paged list', () => {
  // Builds a fresh `datas` array and, unless one is given, a fresh `onLoading` on every call.
  // Tests that count page requests pass their own mock and keep it across renders.
  const props = (datas: any[], onLoading = jest.fn(async () => undefined as any)) => ({
    datas,
    onLoading,
    rowRender: (r: any) => React.createElement('Text', { key: r.id.value, testID: `list-row-${r.id.value}` }, r.name.display),
    width: 390,
    height: 844,
    screenDirection: 'PORTRAIT',
    checkPrivByOperId: () => false,
  });

  // A comparison by first id and length alone would find `a` and 2 both times and go on showing
  // `b`.
  test('new rows whose first row and count are unchanged replace the rows shown', () => {
    const view = render(<DataTableList {...props([row('a', '1'), row('b', '2')])} />);
    view.rerender(<DataTableList {...props([row('a', '1'), row('c', '3')])} />);
    expect(shown()).toEqual(['list-row-a', 'list-row-c']);
  });

  test('an end reached before the last answer is in the state asks for no further page', async () => {
    const onLoading = jest.fn(async () => [] as any[]);
    const ref = React.createRef<DataTableList>();
    render(<DataTableList ref={ref} {...props([row('a', '1')], onLoading)} />);
    await act(async () => {
      await ref.current!.onEndReached();
      // The empty answer is not yet drawn: the list still looks as if it had more.
      await ref.current!.onEndReached();
    });
    // The rows passed in are page 1, so the first end reached asks for page 2. The second call
    // must not ask for page 3, nor for page 2 again.
    expect(onLoading.mock.calls).toEqual([[2]]);
    // By now the empty answer has been drawn. The end is remembered, so reaching it again sends
    // nothing and the closing text stands under the rows.
    await act(() => ref.current!.onEndReached());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // The query variant returns an empty array when nothing matches, which lets the tests assert
  // zero spinners. The cast is for the type checker alone.
  const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator as unknown as React.ComponentType);
  // Both kinds of answer have to clear the spinner: one adds rows, the other marks the end of the
  // list.
  test.each([
    ['rows', [row('b', '2')]],
    ['nothing more', []],
  ])('the spinner under the rows stands while a further page loads and goes with its answer (%s)', async (_name, answer) => {
    // Set by the promise executor, so it can be called only after `onEndReached` has called
    // `onLoading`.
    let release!: (rows: any[]) => void;
    const onLoading = jest.fn(() => new Promise<any>(resolve => (release = resolve)));
    const ref = React.createRef<DataTableList>();
    render(<DataTableList ref={ref} {...props([row('a', '1')], onLoading)} />);
    let loading!: Promise<void>;
    // Starts the load without awaiting it. The promise settles only through `release`, so waiting
    // here would never end and the spinner could not be seen.
    act(() => {
      loading = ref.current!.onEndReached();
    });
    expect(spinners()).toHaveLength(1);
    await act(async () => {
      release(answer);
      await loading;
    });
    expect(spinners()).toHaveLength(0);
  });

  test('a further page that answers after the rows were replaced is dropped', async () => {
    let release!: (rows: any[]) => void;
    const onLoading = jest.fn(() => new Promise<any>(resolve => (release = resolve)));
    const ref = React.createRef<DataTableList>();
    const view = render(<DataTableList ref={ref} {...props([row('a', '1')], onLoading)} />);
    let loading!: Promise<void>;
    act(() => {
      loading = ref.current!.onEndReached();
    });
    expect(onLoading).toHaveBeenCalledWith(2);
    // Same ref and loader, but other rows, while page 2 of the old rows is still open. Appending
    // that late page would show `n` followed by `old2`, a mix of two lists.
    view.rerender(<DataTableList ref={ref} {...props([row('n', 'new')], onLoading)} />);
    await act(async () => {
      release([row('old2', 'late')]);
      await loading;
    });
    expect(shown()).toEqual(['list-row-n']);
  });
});

test('every keyboard that hides searches with the text in the box, another field of the record too; a refused search gives the box back the text in force', async () => {
  // Resolves to false for `abc` alone, which is how this header learns that a search was refused;
  // other texts resolve to true.
  const operationFunc = jest.fn((_id: string, text?: string) => Promise.resolve(text !== 'abc'));
  render(
    <DataTableHeader
      datas={[]}
      isTab
      listType="dataTable"
      rowRender={() => null}
      checkPrivByOperId={() => true}
      operationFunc={operationFunc}
    />,
  );
  // Another field's keyboard of the record hides: the list inside the record reloads.
  await act(async () => mockKeyboard.hidden?.());
  // The search box has not been opened yet, so the text sent with operation `11` is empty.
  expect(operationFunc).toHaveBeenLastCalledWith('11', '');
  fireEvent.press(screen.getByTestId('list-search-open'));
  fireEvent.changeText(screen.getByTestId('list-search-input'), 'ab');
  await act(async () => mockKeyboard.hidden?.());
  expect(operationFunc).toHaveBeenLastCalledWith('11', 'ab');
  await act(async () => mockKeyboard.hidden?.());
  // The calls so far carried an empty text, `ab` and `ab` again: an unchanged text is searched
  // again when a keyboard hides.
  expect(operationFunc).toHaveBeenCalledTimes(3);
  // "abc" is refused: the box shows "ab" again, the text of the rows shown.
  fireEvent.changeText(screen.getByTestId('list-search-input'), 'abc');
  // The async act lets the refusal settle before the box is read; the old text returns only after
  // the promise has answered.
  await act(async () => mockKeyboard.hidden?.());
  expect(operationFunc).toHaveBeenLastCalledWith('11', 'abc');
  expect(screen.getByTestId('list-search-input').props.value).toBe('ab');

});

test('a pasted search is cut to what the box holds, said in a message, and searched as cut', () => {
  // Replaces the toast published in `beforeEach` and hides the outer `shown` helper within this
  // test, so the messages can be read here.
  const shown = recordingToast();
  publishToast(shown);
  const operationFunc = jest.fn();
  render(
    <DataTableHeader datas={[]} isTab listType="dataTable" rowRender={() => null} checkPrivByOperId={() => true} operationFunc={operationFunc} />,
  );
  fireEvent.press(screen.getByTestId('list-search-open'));
  // Of 6000 characters the first 100 stay. The box, the single message and the search that follows
  // have to agree on that cut.
  fireEvent.changeText(screen.getByTestId('list-search-input'), '查'.repeat(6000));
  expect(screen.getByTestId('list-search-input').props.value).toBe('查'.repeat(100));
  expect(shown.info.mock.calls.map(([message]) => message)).toEqual(['搜索内容最多100个字，超出部分已去掉']);
  act(() => mockKeyboard.hidden?.());
  expect(operationFunc).toHaveBeenCalledWith('11', '查'.repeat(100));
});

// No page is rendered here and `beforeEach` has emptied the call log, so a recorded call could
// come only from `deleteData`.
test('deleting with an empty selection sends nothing', async () => {
  await deleteData('a1', 'f1', []);
  expect(server.calls).toHaveLength(0);
});
