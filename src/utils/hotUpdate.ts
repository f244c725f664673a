/** What the start-up update check uses of the root component. */
export interface UpdateHost {
  nativeVersion: string;
  getCheckCount(): number;
  raiseCheckCount(): void;
  startDownloadView(): void;
  setProgress(percent: number): void;
}

/**
 * The start-up update check. This build carries no script-bundle updater, so
 * the program always runs on the bundle it was started with.
 */
export async function doupdate(_host: UpdateHost): Promise<void> {
  return undefined;
}

/** True on the first run of a freshly applied bundle; never so without an updater. */
export const isFirstTime = false;

/** Tells the updater the running bundle is good, so it is not rolled back. */
export function markSuccess(): void {
  return undefined;
}
