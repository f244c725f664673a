/*
 * Checks the frame that lays a landscape page out in a window of either orientation.
 */
import { landscapeFrame } from '../landscapeFrame';

describe('landscape frame', () => {
  // The turned page keeps its centre: left is (390 - 844) / 2 = -227 and top is (844 - 390) / 2 =
  // 227.
  test.each([
    ['an upright window draws the page turned about its centre', { width: 390, height: 844 }, {
      position: 'absolute', width: 844, height: 390, left: -227, top: 227, transform: [{ rotate: '90deg' }],
    }],
    ['a window wider than high holds the page as it is', { width: 844, height: 390 }, { width: 844, height: 390 }],
  ])('%s', (_name, window, frame) => expect(landscapeFrame(window)).toEqual(frame));
});
