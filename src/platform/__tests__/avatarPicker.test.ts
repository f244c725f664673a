import { centredCrop } from '../avatarPicker';

test.each([
  [600, 800, { x: 0, y: 0, width: 600, height: 800 }],
  [1200, 800, { x: 300, y: 0, width: 600, height: 800 }],
  [300, 900, { x: 0, y: 250, width: 300, height: 400 }],
])('a %i × %i picture is cut in its middle to 3:4', (width, height, rect) => {
  expect(centredCrop(width, height, { width: 300, height: 400 })).toEqual(rect);
});
