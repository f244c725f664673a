import NavigationService from '../../../utils/NavigationService';

export const ACCESS_RIGHTS_ROUTE = 'accessRights';

/** The countdown text: hours, minutes and seconds, two digits each. */
export function secondsFormat(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - 3600 * hours) / 60);
  const rest = seconds - 3600 * hours - 60 * minutes;
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return [hours, minutes, rest].map(pad).join(':');
}

/** Seconds of the countdown for the minutes given in the route; anything unreadable counts as 0. */
export function countdownSeconds(leftTime: unknown): number {
  const minutes = Number(leftTime);
  return Number.isFinite(minutes) ? 60 * minutes : 0;
}

/** The message's pieces: a heading and at most three grey lines, empty where a piece is missing. */
export function messagePieces(message: string | undefined): { heading: string; lines: [string, string, string] } {
  const pieces = (message ?? '').split('，');
  return { heading: pieces[0] ?? '', lines: [pieces[1] ?? '', pieces[2] ?? '', pieces[3] ?? ''] };
}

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
