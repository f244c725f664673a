import queryString from '../queryString';

describe('toString', () => {
  test.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ q: 'a&b=c#d+e', '$filter': "name eq '张'" }, 'q=a%26b%3Dc%23d%2Be&%24filter=name%20eq%20\'%E5%BC%A0\''],
    [{ ids: [1, 2], pct: '100%' }, 'ids=1%2C2&pct=100%25'],
    [{}, ''],
    [undefined, ''],
    // A missing value is empty text, never the words a server would take for a value.
    [{ dataId: undefined, formId: 'f', refId: null, page: 0, flag: false }, 'dataId=&formId=f&refId=&page=0&flag=false'],
  ])('%j -> %j', (record, text) => {
    expect(queryString.toString(record)).toBe(text);
  });
});

describe('parse', () => {
  test('a later key wins, and the value keeps further "="', () => {
    expect(queryString.parse('a=1&b=x=y&a=2')).toEqual({ a: '2', b: 'x=y' });
  });

  test('malformed escapes are kept as they stand, good ones around them decoded', () => {
    expect(queryString.parse('p=100%&q=%E4%B8%AD%ZZ%20')).toEqual({ p: '100%', q: '中%ZZ ' });
  });

  test('"&", "#" and "+" survive the round trip', () => {
    const record = { 'k&1': 'a&b', hash: '#top', plus: '1+1 =2' };
    expect(queryString.parse(queryString.toString(record))).toEqual(record);
  });

  test('every printable ASCII character and some beyond survive as key and as value', () => {
    const characters = [
      ...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)),
      '中',
      '€',
      '😀',
      '\n',
    ];
    const record = Object.fromEntries(characters.map(c => [`k${c}k`, `v${c}${c}v`]));
    expect(queryString.parse(queryString.toString(record))).toEqual(record);
  });
});
