/**
 * In-process bus between the form runtime and the field components. Listeners
 * run from their own zero-delay timers, so they always observe the store as it
 * is after the routine that triggered the event has moved on.
 */
export const UPDATE_FORMDATA = 'APP/RUNTIME/FORM/UPDATE_FORMDATA';

export interface UpdateFormDataEvent {
  fieldId: string;
  dataKey: string;
  value: unknown;
}

// Listeners take whatever their event carries.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void;

export function createEventBus() {
  const listeners = new Map<string, Listener[]>();

  function on(name: string, listener: Listener): void {
    const list = listeners.get(name) ?? [];
    listeners.set(name, [...list, listener]);
  }

  function off(name: string, listener?: Listener): boolean {
    const list = listeners.get(name);
    if (!list || list.length === 0) return false;
    if (!listener) {
      listeners.delete(name);
      return true;
    }
    const rest = list.filter(l => l !== listener);
    if (rest.length) listeners.set(name, rest);
    else listeners.delete(name);
    return true;
  }

  function trigger(name: string, ...args: unknown[]): boolean {
    const list = listeners.get(name);
    if (!list || list.length === 0) return false;
    // Each registration counted now gets one call, unless the listener has
    // been removed by the time its timer fires.
    for (const listener of list) {
      setTimeout(() => {
        if ((listeners.get(name) ?? []).includes(listener)) listener(...args);
      }, 0);
    }
    return true;
  }

  return { on, off, trigger };
}

export const runtimeEventBus = createEventBus();
export default runtimeEventBus;
