import { Toast } from '@ant-design/react-native';
import type { ToastFacility } from './toast';

/** The widget kit's toast, as the program shows its messages. */
export const widgetToast: ToastFacility = {
  info: (content, duration) => void Toast.info(content, duration),
  success: (content, duration) => void Toast.success(content, duration),
  fail: (content, duration) => void Toast.fail(content, duration),
  loading: (content, duration) => Toast.loading(content, duration ?? 0),
  remove: key => Toast.remove(key),
  removeAll: () => Toast.removeAll(),
};

/** The toast's widgets are part of the bundle: nothing to fetch. */
export const loadToastWidget = (): Promise<void> => Promise.resolve();
