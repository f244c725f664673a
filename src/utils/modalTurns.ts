// Modals that can meet take turns instead of being drawn over each other: a
// modal that must be answered first (the privacy notice at a first start)
// holds the front, and one that comes up on its own time (the update dialog,
// the package and App Store alerts) waits until nothing holds it.

let holders = 0;
let waiting: Array<() => void> = [];

/** Holds the front until the returned release is called (once; later calls do nothing). */
export function holdFront(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    const ready = waiting;
    waiting = [];
    ready.forEach(go => go());
  };
}

/** Resolves once no modal holds the front: at once when none does. */
export function frontFree(): Promise<void> {
  if (holders === 0) return Promise.resolve();
  return new Promise(resolve => waiting.push(resolve));
}
