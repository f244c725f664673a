import { Modal } from './overlays';

type AlertArgs = Parameters<typeof Modal.alert>;

/** The widget kit's alert dialog, for what the start itself may have to say. */
export function alertDialog(...args: AlertArgs): void {
  Modal.alert(...args);
}

/** The dialog's widgets are part of the bundle: nothing to fetch. */
export const loadAlertWidget = (): Promise<void> => Promise.resolve();
