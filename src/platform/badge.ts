// The number on the launcher icon. Only the phone shell has one; elsewhere the
// last value set is kept so that callers and tests can read it back.

let count = 0;
let setNative: ((value: number) => void) | undefined;

export function setBadgeProvider(next: (value: number) => void): void {
  setNative = next;
}

export function setBadgeCount(value: number): void {
  count = value;
  setNative?.(value);
}

export function getBadgeCount(): number {
  return count;
}
