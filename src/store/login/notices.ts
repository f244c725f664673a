import { alertDialog } from '../../utils/widgetAlert';
import { toast } from '../../utils/toast';

// The session routines show their feedback through these few calls, so a test can watch
// them and the routines stay free of widget code.

export function showLoading(): number | undefined {
  return toast.loading('', 0) ?? undefined;
}

export function removeToast(key: number | undefined): void {
  if (typeof key === 'number') {
    toast.remove(key);
  }
}

export function showFail(message: string, seconds?: number): void {
  toast.fail(message, seconds);
}

export function showAlert(message: string): void {
  alertDialog('', message, [{ text: '确定' }]);
}
