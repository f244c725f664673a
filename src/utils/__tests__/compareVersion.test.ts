/*
 * Pins the answers of compareVersion: 'equal', 'update' when the first version is the older one,
 * and undefined otherwise.
 */
import { compareVersion } from '../compareVersion';

afterEach(() => jest.restoreAllMocks());

describe('compareVersion', () => {
  // Parts compare as numbers, so 10 beats 9, and 3beta counts as 3. A missing part ranks below 0,
  // which makes 1.2 older than 1.2.0.
  it.each([
    ['1.2.3', '1.2.3', 'equal'],
    ['1.2.2', '1.2.3', 'update'],
    ['1.2.4', '1.2.3', undefined],
    ['1.2', '1.2.0', 'update'],
    ['1.2.0', '1.2', undefined],
    ['1.10.0', '1.9.9', undefined],
    ['1.2.3beta', '1.2.3', 'equal'],
    ['1.x.3', '1.2.3', undefined],
    ['', '1.2.3', undefined],
    [undefined, '1.2.3', undefined],
  ])('%s against %s gives %s', (a, b, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(compareVersion(a, b)).toBe(expected);
    // A missing version is written to the debug console.
    expect(log.mock.calls).toEqual(a ? [] : [['版本号不能为空']]);
  });
});
