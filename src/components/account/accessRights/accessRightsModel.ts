export { ACCESS_RIGHTS_ROUTE } from '../../../utils/accessRightsGuard';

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

export { accessRightsMounted, resetAccessRightsGuard, shouldPushAccessRights } from '../../../utils/accessRightsGuard';
