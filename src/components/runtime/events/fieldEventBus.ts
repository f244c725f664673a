/** Emitter between field components, e.g. a reference field filling a sub-form. */
export const REFERENCE_PULL_DATA = 'referencePullData';

// Listeners take whatever their event carries.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void;

function createFieldEventBus() {
  // The array under a name keeps registration order, and a function added twice is called twice
  // until off removes both entries.
  const listeners = new Map<string, Listener[]>();
  return {
    on(name: string, listener: Listener): void {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    emit(name: string, ...args: unknown[]): boolean {
      const list = listeners.get(name);
      if (!list || list.length === 0) return false;
      // Walking a copy keeps this round complete when a listener unsubscribes during it. A
      // listener that throws stops the ones after it.
      for (const listener of [...list]) listener(...args);
      return true;
    },
    off(name: string, listener?: Listener): void {
      // Without a listener, the whole name is cleared, including what other components registered.
      if (!listener) {
        listeners.delete(name);
        return;
      }
      listeners.set(name, (listeners.get(name) ?? []).filter(l => l !== listener));
    },
  };
}

export const fieldEventBus = createFieldEventBus();
export default fieldEventBus;
