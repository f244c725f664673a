import { skipScreensBelow } from '../coveredScreens.web';

// Just enough of the document for the screens of a stack: elements with a
// parent, siblings in order and an inline style.
class FakeElement {
  parentElement: FakeElement | null = null;
  children: FakeElement[] = [];
  readonly props = new Map<string, string>();
  readonly style = {
    setProperty: (name: string, value: string) => this.props.set(name, value),
    removeProperty: (name: string) => this.props.delete(name),
  };
  constructor(readonly name: string) {}
  get previousElementSibling(): FakeElement | null {
    const siblings = this.parentElement?.children ?? [];
    return siblings[siblings.indexOf(this) - 1] ?? null;
  }
  append(...kids: FakeElement[]): this {
    for (const kid of kids) {
      kid.parentElement = this;
      this.children.push(kid);
    }
    return this;
  }
}

const globals = globalThis as unknown as { HTMLElement?: unknown; document?: unknown; window?: unknown };
let win: EventTarget;
let body: FakeElement;
beforeEach(() => {
  globals.HTMLElement = FakeElement;
  body = new FakeElement('body');
  globals.document = { body };
  win = new EventTarget();
  globals.window = win;
});
afterEach(() => {
  delete globals.HTMLElement;
  delete globals.document;
  delete globals.window;
});

/** A stack of screens, each with a page inside a wrapper of its own, as the navigator draws them. */
function stack(...names: string[]) {
  const screens = names.map(name => new FakeElement(name));
  const pages = screens.map(screen => {
    const page = new FakeElement(`${screen.name}-page`);
    screen.append(new FakeElement(`${screen.name}-wrapper`).append(page));
    return page;
  });
  body.append(new FakeElement('stack').append(...screens));
  return { screens, pages };
}

const clippedOf = (screens: FakeElement[]) => screens.filter(screen => screen.props.has('clip-path')).map(screen => screen.name);

describe('skipScreensBelow', () => {
  test('clips the screens before the page’s own, never the page’s screen or those after it', () => {
    const { screens, pages } = stack('list', 'record', 'row', 'later');
    const show = skipScreensBelow(pages[2]);
    expect(clippedOf(screens)).toEqual(['list', 'record']);
    show();
    expect(clippedOf(screens)).toEqual([]);
  });

  test.each([
    ['the upper page goes first', [1, 0]],
    ['the lower page goes first', [0, 1]],
  ])('stacked pages: a screen shows again only once no page above covers it (%s)', (_case, order) => {
    const { screens, pages } = stack('list', 'record', 'row', 'picker');
    const shows = [skipScreensBelow(pages[2]), skipScreensBelow(pages[3])];
    expect(clippedOf(screens)).toEqual(['list', 'record', 'row']);
    shows[order[0]]();
    // a second call of the same page's function is no second page leaving
    shows[order[0]]();
    expect(clippedOf(screens)).toEqual(order[0] === 1 ? ['list', 'record'] : ['list', 'record', 'row']);
    shows[order[1]]();
    expect(clippedOf(screens)).toEqual([]);
  });

  test('a change of the window’s size shows the screens again, and the page’s own leaving later changes nothing', () => {
    const { screens, pages } = stack('list', 'record', 'row');
    const show = skipScreensBelow(pages[2]);
    win.dispatchEvent(new Event('resize'));
    expect(clippedOf(screens)).toEqual([]);
    // a second page clips them again; the first page's leaving must not show them under it
    const second = skipScreensBelow(pages[2]);
    show();
    expect(clippedOf(screens)).toEqual(['list', 'record']);
    second();
    expect(clippedOf(screens)).toEqual([]);
  });

  test('a page that is not an element of the document clips nothing', () => {
    const { screens } = stack('list', 'record');
    skipScreensBelow(null)();
    skipScreensBelow({})();
    expect(clippedOf(screens)).toEqual([]);
  });
});
