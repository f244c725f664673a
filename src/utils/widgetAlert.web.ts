import type { Modal as ModalKit } from '@ant-design/react-native';
import { onceLoaded } from './onceLoaded';
import { guardedAlert } from './overlayGuards';

// The widget kit's dialogs are not needed to show the login screen, so the
// browser fetches them once the start is over (web/app.ts) or with the first
// alert the start's own modules raise, whichever comes first; alerts raised
// before they arrive are shown, in order, when they do. Screens that open
// later import the dialogs as they are.

type Kit = typeof ModalKit;
type AlertArgs = Parameters<Kit['alert']>;

const widget = onceLoaded(() =>
  import('@ant-design/react-native/es/modal/index.js').then(module => (module as { default: Kit }).default),
);
// Alerts raised before the dialogs came; kept across a failed fetch, for the next one.
const waiting: AlertArgs[] = [];

/** Shown as every dialog of the program is: the front settles and its buttons act once. */
function showAlert(modal: Kit, args: AlertArgs): void {
  (modal.alert as (...a: unknown[]) => number)(...guardedAlert(args));
}

export function loadAlertWidget(): Promise<void> {
  return widget.load().then(modal => {
    for (const args of waiting.splice(0)) showAlert(modal, args);
  });
}

export function alertDialog(...args: AlertArgs): void {
  const modal = widget.current();
  // in order: nothing goes ahead of an alert still waiting
  if (modal && waiting.length === 0) {
    showAlert(modal, args);
    return;
  }
  waiting.push(args);
  loadAlertWidget().catch(() => undefined);
}
