import NavigationService from './utils/NavigationService';
import type { NotificationOpenedEvent } from './platform/notifications';

/**
 * The app id an opened notification names, or nothing when its payload is
 * missing or not JSON, or its `appId` is not a non-empty text or a finite number:
 * an empty text, a record, a list or a boolean names no app.
 */
export function notificationAppId(event: NotificationOpenedEvent | undefined): string | undefined {
  if (!event || typeof event.p !== 'string') return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(event.p);
  } catch {
    return undefined;
  }
  const appId = payload && typeof payload === 'object' ? (payload as { appId?: unknown }).appId : undefined;
  if (typeof appId === 'string') return appId.trim() === '' ? undefined : appId;
  if (typeof appId === 'number') return Number.isFinite(appId) ? String(appId) : undefined;
  return undefined;
}

/** Opens the message centre of the last notification opened, once 500 ms pass without another. */
export function createNotificationOpenedHandler(wait = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (event: NotificationOpenedEvent) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      const appId = notificationAppId(event);
      if (appId === undefined) return;
      NavigationService.navigate('messageBox', { currentAppId: appId });
    }, wait);
  };
}
