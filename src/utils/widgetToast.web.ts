import type { Toast as ToastKit } from '@ant-design/react-native';
import { onceLoaded } from './onceLoaded';
import type { ToastFacility } from './toast';

// The toast's widgets (and the icon tables they draw with) are not needed to
// show the login screen, so the browser fetches them once the start is over
// (web/app.ts) or with the first message, whichever comes first. Messages
// given before they arrive are shown, in order, when they do; a loading
// message is answered at once with a key of its own that stands for the
// widget's key.

type Kit = typeof ToastKit;

const widget = onceLoaded(() =>
  import('@ant-design/react-native/es/toast/index.js').then(module => (module as { default: Kit }).default),
);
// Messages given before the widgets came; kept across a failed fetch, for the next one.
const waiting: Array<(toast: Kit) => void> = [];

export function loadToastWidget(): Promise<void> {
  return widget.load().then(toast => {
    for (const run of waiting.splice(0)) run(toast);
  });
}

function withKit(run: (toast: Kit) => void): void {
  const kit = widget.current();
  // in order: nothing goes ahead of a message still waiting
  if (kit && waiting.length === 0) {
    run(kit);
    return;
  }
  waiting.push(run);
  loadToastWidget().catch(() => undefined);
}

// A message lies over the screen without a mask: the wheel, a drag and a tap
// beside it reach the screen below while it shows. Only the loading toast
// keeps its mask, which holds the screen still until the work is done.
const NO_MASK = false;

// Keys handed out before the widget was there are below zero, the widget's own above.
let lastKey = 0;
const widgetKeys = new Map<number, number>();

export const widgetToast: ToastFacility = {
  info: (content, duration) => withKit(toast => void toast.info(content, duration, undefined, NO_MASK)),
  success: (content, duration) => withKit(toast => void toast.success(content, duration, undefined, NO_MASK)),
  fail: (content, duration) => withKit(toast => void toast.fail(content, duration, undefined, NO_MASK)),
  loading: (content, duration) => {
    const kit = widget.current();
    if (kit && waiting.length === 0) return kit.loading(content, duration ?? 0);
    lastKey -= 1;
    const key = lastKey;
    withKit(toast => widgetKeys.set(key, toast.loading(content, duration ?? 0)));
    return key;
  },
  remove: key =>
    withKit(toast => {
      const widgetKey = key < 0 ? widgetKeys.get(key) : key;
      widgetKeys.delete(key);
      if (widgetKey !== undefined) toast.remove(widgetKey);
    }),
  removeAll: () => withKit(toast => toast.removeAll()),
};
