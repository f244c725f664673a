import { Dimensions } from 'react-native';
import {
  addOrientationListener,
  getOrientation,
  lockToLandscape,
  lockToPortrait,
  unlockAllOrientations,
} from '../orientation';

const setWindow = (width: number, height: number) =>
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });

test('locks, unlocks and window turns reach the listeners; a locked screen ignores the window', () => {
  setWindow(400, 800);
  const heard: string[] = [];
  const stop = addOrientationListener(o => heard.push(o));
  expect(getOrientation()).toBe('PORTRAIT');

  lockToLandscape();
  expect(getOrientation()).toBe('LANDSCAPE');
  setWindow(800, 400); // the window follows the lock: nothing new to tell
  lockToLandscape();
  unlockAllOrientations(); // still landscape by the window's shape
  setWindow(400, 800);
  lockToPortrait();
  unlockAllOrientations();

  expect(heard).toEqual(['LANDSCAPE', 'PORTRAIT']);
  stop();
  lockToLandscape();
  expect(heard).toHaveLength(2);
  unlockAllOrientations();
});
