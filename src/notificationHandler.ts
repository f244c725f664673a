import debounce from 'lodash/debounce';
import NavigationService from './utils/NavigationService';
import type { NotificationOpenedEvent } from './platform/notifications';

/** The app id an opened notification names, or nothing when its payload is missing or not JSON. */
export function notificationAppId(event: NotificationOpenedEvent | undefined): string | undefined {
  if (!event || typeof event.p !== 'string') return undefined;
  try {
    const payload = JSON.parse(event.p);
    const appId = payload && typeof payload === 'object' ? payload.appId : undefined;
    return appId === undefined || appId === null ? undefined : String(appId);
  } catch {
    return undefined;
  }
}

/** Opens the message centre of the last notification opened, once 500 ms pass without another. */
export function createNotificationOpenedHandler(wait = 500) {
  return debounce(
    (event: NotificationOpenedEvent) => {
      const appId = notificationAppId(event);
      if (appId === undefined) return;
      NavigationService.navigate('messageBox', { currentAppId: appId });
    },
    wait,
    { leading: false, trailing: true },
  );
}
