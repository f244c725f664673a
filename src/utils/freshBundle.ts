import { markSuccess, updaterFacts } from '../platform/bundleUpdater';

/**
 * Confirms a freshly applied bundle to the updater, so it is kept: called by
 * the first screens a start draws (the login screen, the app home page), so a
 * bundle that cannot draw one is given up at the next start. A module of its
 * own, so that those screens do not load the update check's downloads and
 * digests with them.
 */
export function confirmFreshBundle(): void {
  if (updaterFacts().isFirstTime) markSuccess();
}
