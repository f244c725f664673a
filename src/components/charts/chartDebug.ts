/**
 * Chart inputs and options go to the debug console in development builds only:
 * they hold the business data, which a release build never writes out.
 */
export function chartDebug(what: string, value: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(what, value);
  }
}
