import type { ViewStyle } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The box a landscape page is drawn in. A phone turns its screen, and the page
 * fills a window that is wider than high. The browser cannot turn the screen:
 * where its window stays upright, the page is laid out as wide as the window
 * is high and drawn turned by a quarter about the window's centre, as the
 * phone would show it. `long` and `short` are the page's sides (the window's,
 * by default).
 */
export function landscapeFrame(window: WindowSize, long = Math.max(window.width, window.height), short = Math.min(window.width, window.height)): ViewStyle {
  if (window.width >= window.height) return { width: long, height: short };
  return {
    position: 'absolute',
    width: long,
    height: short,
    left: (window.width - long) / 2,
    top: (window.height - short) / 2,
    transform: [{ rotate: '90deg' }],
  };
}
