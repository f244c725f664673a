// The tone after a read. A shell without a sound module has nothing to play:
// the tone counts as played at once.
export function playScanTone(): Promise<void> {
  return Promise.resolve();
}
