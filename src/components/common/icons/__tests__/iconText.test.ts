import { iconKind, pictureKey, pictureTypePart } from '../iconText';

describe('iconKind', () => {
  test.each([
    ['zezerozorar', 'ui--settings', 'customer'],
    ['zezerozorar', 'a#b', 'customer'],
    ['zezerozorar', '', 'customer'],
    ['', 'a#b', 'picture'],
    // an empty type turns even a font-looking name into a stored file
    ['', 'qxr|account', 'picture'],
    ['', '', 'main'],
    ['qxr', 'account', 'main'],
    ['qxr', 'a#b', 'main'],
    ['Zezerozorar', 'ui--settings', 'main'],
  ])('type %j, name %j -> %s', (type, name, kind) => {
    expect(iconKind(type, name)).toBe(kind);
  });
});

describe('picture key and type part', () => {
  test.each([
    ['a#b#c', 'b', 'b'],
    ['a#b', 'b', 'b'],
    ['b', 'b', 'b'],
    ['x#app/form/photo____png#y', 'app/form/photo____png', 'png'],
    ['a____b____jpg', 'a____b____jpg', 'jpg'],
    ['#k', 'k', 'k'],
    ['a#', '', ''],
  ])('%j -> key %j, type part %j', (name, key, typePart) => {
    expect(pictureKey(name)).toBe(key);
    expect(pictureTypePart(pictureKey(name))).toBe(typePart);
  });
});
