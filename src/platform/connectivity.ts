// Connectivity state and its changes. The browser build reads navigator.onLine and its
// online/offline events; where neither exists (jest, a shell without a network module)
// the device counts as connected.

type Listener = (connected: boolean) => void;

interface OnlineSource {
  onLine?: boolean;
}

interface EventSource {
  addEventListener?: (type: string, handler: () => void) => void;
  removeEventListener?: (type: string, handler: () => void) => void;
}

function onlineSource(): OnlineSource | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as OnlineSource);
}

function eventSource(): EventSource | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as EventSource);
}

export function isConnectedNow(): boolean {
  const source = onlineSource();
  return typeof source?.onLine === 'boolean' ? source.onLine : true;
}

/** The current state, as a pending result like the native services give it. */
export function fetchConnectivity(): Promise<boolean> {
  return Promise.resolve(isConnectedNow());
}

/** Calls the listener with the new state on every change; returns the unsubscribe. */
export function addConnectivityListener(listener: Listener): () => void {
  const target = eventSource();
  if (!target?.addEventListener) {
    return () => undefined;
  }
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  target.addEventListener('online', onOnline);
  target.addEventListener('offline', onOffline);
  return () => {
    target.removeEventListener?.('online', onOnline);
    target.removeEventListener?.('offline', onOffline);
  };
}
