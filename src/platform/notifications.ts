// Opened push notifications, delivered as the device event "onNotificationOpened".
// The phone shell's push module raises it; the browser and tests raise it
// through `emitNotificationOpened`.

export interface NotificationOpenedEvent {
  /** JSON text of a record whose `appId` names the app the notification belongs to. */
  p?: string;
}

export const NOTIFICATION_OPENED_EVENT = 'onNotificationOpened';

type Listener = (event: NotificationOpenedEvent) => void;

const listeners = new Set<Listener>();

export function addNotificationOpenedListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function removeAllNotificationOpenedListeners(): void {
  listeners.clear();
}

export function emitNotificationOpened(event: NotificationOpenedEvent): void {
  listeners.forEach(listener => listener(event));
}
