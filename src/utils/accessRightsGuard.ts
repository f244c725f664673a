import NavigationService from './NavigationService';

export const ACCESS_RIGHTS_ROUTE = 'accessRights';

// ---- one access-rule screen at a time ----

/** A push that was asked for but whose screen has not mounted yet. */
const PENDING_LIMIT_MS = 2000;
let openScreens = 0;
let pendingSince = 0;

export function accessRightsMounted(): () => void {
  openScreens += 1;
  pendingSince = 0;
  return () => {
    openScreens = Math.max(0, openScreens - 1);
  };
}

function accessRightsInFront(): boolean {
  const route = NavigationService.getCurrentRoute(NavigationService.getRootState());
  return route?.name === ACCESS_RIGHTS_ROUTE || route?.routeName === ACCESS_RIGHTS_ROUTE;
}

/**
 * Whether a reply that calls for the access-rule screen should push it. Several replies in a
 * row (the last minutes of the allowed period touch every request) push it once: not while
 * one is open, nor while a push asked for a moment ago has yet to show its screen.
 */
export function shouldPushAccessRights(now: number = Date.now()): boolean {
  if (openScreens > 0 || accessRightsInFront()) {
    return false;
  }
  if (pendingSince && now - pendingSince < PENDING_LIMIT_MS) {
    return false;
  }
  pendingSince = now;
  return true;
}

/** Forgets open screens and pending pushes; for tests that start afresh. */
export function resetAccessRightsGuard(): void {
  openScreens = 0;
  pendingSince = 0;
}
