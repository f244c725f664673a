/**
 * Lets the browser skip the screens under a full, opaque page while that page
 * covers them. A phone draws only what shows, so there is nothing to skip.
 */
export function skipScreensBelow(_page: unknown): () => void {
  return () => undefined;
}
