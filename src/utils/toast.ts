import { Toast } from '@ant-design/react-native';

/**
 * The program-wide toast. Services and routines show messages through it
 * without holding the widget kit; tests may put a recorder in its place.
 */
export interface ToastFacility {
  info(content: string, duration?: number): void;
  success(content: string, duration?: number): void;
  fail(content: string, duration?: number): void;
  loading(content: string, duration?: number): number | void;
  remove(key: number): void;
  removeAll(): void;
}

// A message lies over the screen without a mask: the wheel, a drag and a tap
// beside it reach the screen below while it shows. Only the loading toast
// keeps its mask, which holds the screen still until the work is done.
const NO_MASK = false;

const widgetToast: ToastFacility = {
  info: (content, duration) => void Toast.info(content, duration, undefined, NO_MASK),
  success: (content, duration) => void Toast.success(content, duration, undefined, NO_MASK),
  fail: (content, duration) => void Toast.fail(content, duration, undefined, NO_MASK),
  loading: (content, duration) => Toast.loading(content, duration ?? 0),
  remove: key => Toast.remove(key),
  removeAll: () => Toast.removeAll(),
};

let current: ToastFacility = widgetToast;

export function publishToast(facility: ToastFacility = widgetToast): void {
  current = facility;
}

/** Always the facility published last, so a replacement reaches every caller. */
export const toast: ToastFacility = {
  info: (c, d) => current.info(c, d),
  success: (c, d) => current.success(c, d),
  fail: (c, d) => current.fail(c, d),
  loading: (c, d) => current.loading(c, d),
  remove: k => current.remove(k),
  removeAll: () => current.removeAll(),
};
