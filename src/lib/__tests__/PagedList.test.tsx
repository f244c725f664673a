/*
 * Tests a list that gathers pages: loading at its end, pulling to reload, stopping, and taking new
 * rows from the host. The tests call the FlatList's handlers directly instead of scrolling, then
 * compare the drawn texts and the page numbers asked for. The loader is a mock whose rows name
 * their page, so the shown rows reveal which pages arrived and in what order.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { PagedList } from '../PagedList';

interface Row {
  id: string;
}
const rows = (...ids: string[]): Row[] => ids.map(id => ({ id }));
/**
 * Joins the title and the id, so without a displayTitle a row reads "undefined:a".
 */
const rowRender = (row: Row, title: unknown) => <Text>{`${String(title)}:${row.id}`}</Text>;
/**
 * Picks texts by their colon, which leaves out the "Loading..." row.
 */
const shown = () => screen.queryAllByText(/:/).map(t => t.props.children);

/**
 * Lets a test decide when a page arrives. The promise constructor runs its callback at once, so
 * resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

/**
 * Takes the handlers of the latest render, so call it again after a change. The async act waits
 * for the handler's promise and the renders that follow.
 */
function list() {
  const props = screen.UNSAFE_getByType(FlatList).props;
  return {
    endReached: () => act(async () => props.onEndReached({ distanceFromEnd: 0 })),
    momentum: () => act(async () => props.onMomentumScrollBegin()),
    refresh: () => act(async () => props.onRefresh()),
  };
}

describe('PagedList', () => {
  test('shows the given rows and, without a loader, its gestures change nothing', async () => {
    render(<PagedList datas={rows('a', 'b')} rowRender={rowRender} displayTitle="t" />);
    expect(shown()).toEqual(['t:a', 't:b']);
    await list().endReached();
    await list().refresh();
    expect(shown()).toEqual(['t:a', 't:b']);
  });

  // Checks that the FlatList itself is missing, not merely that it has no rows.
  test.each([[[]], [null]])('draws nothing for datas %j', datas => {
    render(<PagedList datas={datas as Row[] | null} rowRender={rowRender} testID="paged" />);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  // From current 1 the first end asks for page 2. A second end without new momentum is ignored,
  // and after momentum it asks for page 3.
  test('asks for the next page at its end, once per scroll momentum', async () => {
    const onLoading = jest.fn(async (page: number) => rows(`p${page}`));
    render(<PagedList datas={rows('a')} rowRender={rowRender} onLoading={onLoading} pagination={{ current: 1 }} />);
    await list().endReached();
    expect(onLoading).toHaveBeenLastCalledWith(2);
    expect(shown()).toEqual(['undefined:a', 'undefined:p2']);
    await list().endReached();
    expect(onLoading).toHaveBeenCalledTimes(1);
    await list().momentum();
    await list().endReached();
    expect(onLoading).toHaveBeenLastCalledWith(3);
    expect(shown()).toEqual(['undefined:a', 'undefined:p2', 'undefined:p3']);
  });

  test('shows the loading row while a page loads and asks nothing more meanwhile', async () => {
    const page = deferred<Row[]>();
    const onLoading = jest.fn(() => page.promise);
    render(<PagedList datas={rows('a')} rowRender={rowRender} onLoading={onLoading} pagination={{ current: 1 }} />);
    // Taken before the load starts, so the later call goes through a handler of the earlier
    // render, which must not start a second load either.
    const { endReached } = list();
    let first!: Promise<void>;
    act(() => {
      // Started without waiting, since the promise stays open until the test resolves the page
      // further down.
      first = screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await endReached();
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(async () => {
      page.resolve(rows('b'));
      await first;
    });
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // Page 2 answers with no rows and page 3 is still asked for. Page 3 answers false, and from then
  // on even new momentum loads nothing until page 1 has been reloaded.
  test('an empty page keeps loading; a false answer stops it until a refresh succeeds', async () => {
    const answers: (Row[] | false)[] = [[], false];
    const onLoading = jest.fn(async (page: number) => (page === 1 ? rows('fresh') : answers.shift()!));
    render(<PagedList datas={rows('a')} rowRender={rowRender} onLoading={onLoading} pagination={{ current: 1 }} />);
    await list().endReached();
    await list().momentum();
    await list().endReached();
    expect(onLoading.mock.calls.map(c => c[0])).toEqual([2, 3]);
    await list().momentum();
    await list().endReached();
    expect(onLoading).toHaveBeenCalledTimes(2);

    await list().refresh();
    expect(onLoading).toHaveBeenLastCalledWith(1);
    expect(shown()).toEqual(['undefined:fresh']);
    await list().endReached();
    expect(onLoading).toHaveBeenLastCalledWith(2);
  });

  // The count starts again from the reloaded page: 4 follows the given 3, but after the pull comes
  // 2. The pull also allows the next end to load without new momentum.
  test('a pull reloads page 1 and replaces the gathered rows', async () => {
    const onLoading = jest.fn(async (page: number) => rows(`r${page}`));
    render(<PagedList datas={rows('a')} rowRender={rowRender} onLoading={onLoading} pagination={{ current: 3 }} />);
    await list().endReached();
    expect(onLoading).toHaveBeenLastCalledWith(4);
    await list().refresh();
    expect(shown()).toEqual(['undefined:r1']);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
    await list().endReached();
    expect(onLoading).toHaveBeenLastCalledWith(2);
  });

  // The first two rerenders pass new arrays holding the very same object a. The next brings
  // another first row, and the last one a longer list.
  test('new rows from the host replace the shown ones only when first row or length differ', () => {
    const a = { id: 'a' };
    const { rerender } = render(<PagedList datas={[a]} rowRender={rowRender} />);
    rerender(<PagedList datas={[a]} rowRender={rowRender} />);
    rerender(<PagedList datas={[{ id: 'x' }].slice(0, 0).concat(a)} rowRender={rowRender} />);
    expect(shown()).toEqual(['undefined:a']);
    rerender(<PagedList datas={[{ id: 'b' }]} rowRender={rowRender} />);
    expect(shown()).toEqual(['undefined:b']);
    rerender(<PagedList datas={[{ id: 'b' }, { id: 'c' }]} rowRender={rowRender} />);
    expect(shown()).toEqual(['undefined:b', 'undefined:c']);
  });
});
