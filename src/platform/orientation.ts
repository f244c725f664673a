import { Dimensions } from 'react-native';

export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

type Lock = Orientation | 'UNLOCKED';

let lock: Lock = 'UNLOCKED';
const listeners = new Set<(orientation: Orientation) => void>();

function windowOrientation(): Orientation {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'LANDSCAPE' : 'PORTRAIT';
}

/** The orientation the screen shows: the locked one, else the window's shape. */
export function getOrientation(): Orientation {
  return lock === 'UNLOCKED' ? windowOrientation() : lock;
}

function notify() {
  const current = getOrientation();
  listeners.forEach(l => l(current));
}

// The browser cannot be made to turn; where it offers an orientation lock
// (an installed web app, full screen) it is asked, and refusals are ignored.
function askScreen(target: Lock) {
  const screenOrientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void>; unlock?: () => void } } })
    .screen?.orientation;
  try {
    if (target === 'UNLOCKED') {
      screenOrientation?.unlock?.();
    } else {
      screenOrientation?.lock?.(target === 'PORTRAIT' ? 'portrait' : 'landscape')?.catch(() => undefined);
    }
  } catch {
    // not supported here
  }
}

function setLock(next: Lock) {
  const before = getOrientation();
  lock = next;
  askScreen(next);
  if (getOrientation() !== before) {
    notify();
  }
}

export const lockToPortrait = () => setLock('PORTRAIT');
export const lockToLandscape = () => setLock('LANDSCAPE');
export const unlockAllOrientations = () => setLock('UNLOCKED');

/** Hears every change of orientation; returns the function that stops listening. */
export function addOrientationListener(listener: (orientation: Orientation) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let lastWindow = windowOrientation();
Dimensions.addEventListener('change', () => {
  const now = windowOrientation();
  if (now !== lastWindow) {
    lastWindow = now;
    if (lock === 'UNLOCKED') {
      notify();
    }
  }
});
