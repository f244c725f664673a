// The browser's intersection observer, driven by the test: which elements are
// watched, and reports of some of them coming near or going away.
class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<object>();
  constructor(readonly report: (entries: Array<{ target: object; isIntersecting: boolean }>) => void) {
    FakeObserver.all.push(this);
  }
  observe(node: object) {
    this.watched.add(node);
  }
  unobserve(node: object) {
    this.watched.delete(node);
  }
}

type Modules = {
  React: typeof import('react');
  TestRenderer: typeof import('react-test-renderer');
  useNearScreen: typeof import('../nearScreen.web').useNearScreen;
};

// The hook keeps one observer per page, so each case loads a page of its own.
function freshPage(withObserver: boolean): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = withObserver ? FakeObserver : undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a page of its own: modules loaded afresh
    modules = { React: require('react'), TestRenderer: require('react-test-renderer'), useNearScreen: require('../nearScreen.web').useNearScreen };
  });
  return modules;
}

/** Runs that draw whether they are built; each hands the hook an element of its own. */
function drawRuns({ React, TestRenderer, useNearScreen }: Modules, initially: boolean[]) {
  const nodes = initially.map((_, i) => ({ run: i }));
  const Run = ({ i }: { i: number }) => {
    const { near, watch } = useNearScreen(initially[i]);
    return React.createElement('run', { ref: watch, i, near: near ? 'built' : 'space' });
  };
  let tree!: import('react-test-renderer').ReactTestRenderer;
  TestRenderer.act(() => {
    tree = TestRenderer.create(
      React.createElement(React.Fragment, null, ...initially.map((_, i) => React.createElement(Run, { key: i, i }))),
      { createNodeMock: element => nodes[(element.props as { i: number }).i] },
    );
  });
  const states = () => tree.root.findAll(node => (node.type as unknown) === 'run').map(node => node.props.near as string);
  const send = (entries: Array<[number, boolean]>) =>
    TestRenderer.act(() => FakeObserver.all[0].report(entries.map(([i, isIntersecting]) => ({ target: nodes[i], isIntersecting }))));
  const watched = () => nodes.flatMap((node, i) => (FakeObserver.all[0]?.watched.has(node) ? [i] : []));
  return { tree, states, send, watched, act: TestRenderer.act };
}

afterEach(() => {
  FakeObserver.all = [];
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('runs of rows built as they come near the screen, in the browser', () => {
  test('a run far away is a space until reported near, then built for good and no longer watched', () => {
    const runs = drawRuns(freshPage(true), [true, false, false]);
    expect([runs.states(), runs.watched(), FakeObserver.all.length]).toEqual([['built', 'space', 'space'], [1, 2], 1]);
    runs.send([[1, false]]);
    expect(runs.states()).toEqual(['built', 'space', 'space']);
    runs.send([[1, true]]);
    expect([runs.states(), runs.watched()]).toEqual([['built', 'built', 'space'], [2]]);
    // scrolled away again: the built run and what its rows hold stay
    runs.send([[1, false]]);
    expect(runs.states()).toEqual(['built', 'built', 'space']);
  });

  test('a run unmounted before it came near is no longer watched', () => {
    const runs = drawRuns(freshPage(true), [false, false]);
    expect(runs.watched()).toEqual([0, 1]);
    runs.act(() => runs.tree.unmount());
    expect(runs.watched()).toEqual([]);
  });

  test('without the browser observer every run is built', () => {
    expect(drawRuns(freshPage(false), [false, false]).states()).toEqual(['built', 'built']);
  });
});
