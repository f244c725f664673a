import { Toast } from '@ant-design/react-native';
import type { ToastFacility } from './toast';

// A message lies over the screen without a mask: the wheel, a drag and a tap
// beside it reach the screen below while it shows. Only the loading toast
// keeps its mask, which holds the screen still until the work is done.
const NO_MASK = false;

/** The widget kit's toast, as the program shows its messages. */
export const widgetToast: ToastFacility = {
  info: (content, duration) => void Toast.info(content, duration, undefined, NO_MASK),
  success: (content, duration) => void Toast.success(content, duration, undefined, NO_MASK),
  fail: (content, duration) => void Toast.fail(content, duration, undefined, NO_MASK),
  loading: (content, duration) => Toast.loading(content, duration ?? 0),
  remove: key => Toast.remove(key),
  removeAll: () => Toast.removeAll(),
};

/** The toast's widgets are part of the bundle: nothing to fetch. */
export const loadToastWidget = (): Promise<void> => Promise.resolve();
