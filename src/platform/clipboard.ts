// The clipboard. The browser build writes through navigator.clipboard when the page may;
// the last copied text is also kept here, so a later paste inside the app and the tests see it.

let lastCopied = '';

interface ClipboardLike {
  writeText?: (text: string) => Promise<void>;
}

export function setString(text: string): void {
  lastCopied = text;
  const clipboard =
    typeof navigator === 'undefined' ? undefined : (navigator as { clipboard?: ClipboardLike }).clipboard;
  if (clipboard?.writeText) {
    clipboard.writeText(text).catch(() => undefined);
  }
}

export function getString(): Promise<string> {
  return Promise.resolve(lastCopied);
}
