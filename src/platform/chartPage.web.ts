import type { WebPageSource } from './WebView';

/** The browser build serves the chart page beside the app, from the same origin. */
export const chartPageSource: WebPageSource = {
  uri: typeof window === 'undefined' ? '/web/chart.html' : new URL('/web/chart.html', window.location.href).href,
};
