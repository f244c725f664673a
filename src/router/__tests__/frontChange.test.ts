import { cameBackToFront, type NavStateLike } from '../frontChange';

const stack = (...keys: string[]): NavStateLike => ({ index: keys.length - 1, routes: keys.map(key => ({ key, name: key })) });
const inApp = (inner: NavStateLike, tabs = false): NavStateLike => ({
  index: 0,
  routes: [{ key: tabs ? 'tabs' : 'app', name: 'app', state: inner }],
});

describe('cameBackToFront', () => {
  test.each([
    ['a pop brings the record back', inApp(stack('home', 'record', 'editor')), inApp(stack('home', 'record')), true],
    ['a closed root modal brings its screen back', inApp(stack('home', 'list', 'modal')), inApp(stack('home', 'list')), true],
    ['two screens popped at once', inApp(stack('home', 'a', 'b')), inApp(stack('home')), true],
    ['a screen opened', inApp(stack('home', 'record')), inApp(stack('home', 'record', 'editor')), false],
    ['a screen replaced by a new one', inApp(stack('home', 'a')), inApp(stack('home', 'b')), false],
    ['params set on the screen in front', inApp(stack('home', 'a')), inApp(stack('home', 'a')), false],
    [
      'a tab switched to while the other stays',
      { index: 0, routes: [{ key: 't1', state: stack('h1') }, { key: 't2', state: stack('h2') }] },
      { index: 1, routes: [{ key: 't1', state: stack('h1') }, { key: 't2', state: stack('h2') }] },
      false,
    ],
    ['the first state seen', undefined, inApp(stack('home')), false],
  ])('%s: %s', (_name, before, after, expected) => {
    expect(cameBackToFront(before, after)).toBe(expected);
  });
});
