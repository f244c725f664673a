import { widgetToast } from './widgetToast';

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
