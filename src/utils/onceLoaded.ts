// Parts of the web build that arrive as chunks of their own (the form
// runtime, the pattern engine, the map library, the message button) are
// fetched once and shared by every caller. A fetch that fails is forgotten,
// so a dropped connection costs one attempt, not the rest of the session.

export interface OnceLoaded<T> {
  /** Starts the load, or joins the one under way; after a failure the next call starts again. */
  load(): Promise<T>;
  /** The value once it has arrived. */
  current(): T | undefined;
}

export function onceLoaded<T>(start: () => Promise<T>): OnceLoaded<T> {
  let arrived: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= start().then(
        value => {
          arrived = { value };
          return value;
        },
        error => {
          loading = undefined;
          throw error;
        },
      )),
    current: () => arrived?.value,
  };
}
