import { hasAppId } from '../../store/app/types';
import type { AppRecord } from '../../store/home/types';

export const APP_ROW_HEIGHT = 50;

/** The mobile as the side menu shows it: first three characters, "****", then from the eighth on. */
export function maskMobile(mobile: string | undefined | null): string {
  if (!mobile) return '';
  const text = String(mobile);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The unfolded app list shows at most four rows and scrolls beyond them. */
export function appsListHeight(count: number): number {
  return count < 4 ? APP_ROW_HEIGHT * count : APP_ROW_HEIGHT * 4;
}

export interface AppRow {
  app?: AppRecord;
  current: boolean;
}

/**
 * The current app first (a blank row when the lists lack it), then every other app in order.
 * A user without any current app sees just the apps to choose from.
 */
export function appRows(apps: AppRecord[], appId: unknown): AppRow[] {
  if (!hasAppId(appId)) return apps.map(app => ({ app, current: false }));
  const currentId = String(appId);
  const current = apps.find(app => String(app.id) === currentId);
  return [
    { app: current, current: true },
    ...apps.filter(app => String(app.id) !== currentId).map(app => ({ app, current: false })),
  ];
}

/** The badge text of an unread count; nothing for 0. */
export function badgeText(count: number): string {
  if (!count) return '';
  return count > 9 ? '9+' : String(count);
}
