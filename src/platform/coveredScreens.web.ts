// A page over a screen (the transparent modal route) leaves the screen below
// in the document, and the browser paints it and sorts it into layers on
// every frame of the page above, although none of it shows. While a full,
// opaque page covers them, the screens below are clipped to nothing: the
// browser skips painting them, while their layout, sizes, scroll positions and
// visibility stay as they are (content-visibility or visibility would tell the
// document they are hidden, and hold back their layout), so they show as they
// were as soon as the clip goes. Pages may stack: a screen stays clipped while
// any page above it asks so.

const CLIP = 'inset(50%)';
const clipped = new Map<HTMLElement, number>();

/** The screen element the page is drawn in: the nearest ancestor with a screen drawn before it. */
function screenOf(page: HTMLElement): HTMLElement | null {
  let node: HTMLElement | null = page;
  while (node && node !== document.body) {
    if (node.previousElementSibling) return node;
    node = node.parentElement;
  }
  return null;
}

function clip(screen: HTMLElement): void {
  const count = clipped.get(screen) ?? 0;
  clipped.set(screen, count + 1);
  if (count === 0) screen.style.setProperty('clip-path', CLIP);
}

function unclip(screen: HTMLElement): void {
  const count = clipped.get(screen) ?? 0;
  if (count > 1) {
    clipped.set(screen, count - 1);
    return;
  }
  clipped.delete(screen);
  screen.style.removeProperty('clip-path');
}

/**
 * Skips painting the screens drawn before the one holding `page` (an element
 * of the covering page); the function returned shows them again, once.
 */
export function skipScreensBelow(page: unknown): () => void {
  const screen = page instanceof HTMLElement ? screenOf(page) : null;
  const below: HTMLElement[] = [];
  for (let node = screen?.previousElementSibling; node; node = node.previousElementSibling) {
    if (node instanceof HTMLElement) below.push(node);
  }
  below.forEach(clip);
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    target()?.removeEventListener('resize', show);
    below.forEach(unclip);
  };
  // The page is sized for the window it came up in: once the window changes
  // (a turn to landscape) it may no longer cover all of it.
  if (below.length) target()?.addEventListener('resize', show);
  return show;
}

function target(): EventTarget | undefined {
  const win = (globalThis as { window?: EventTarget }).window;
  return win && typeof win.addEventListener === 'function' ? win : undefined;
}
