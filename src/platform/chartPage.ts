import { Platform } from 'react-native';
import type { WebPageSource } from './WebView';

/**
 * The chart page as the app ships it: the built page (web/chart.html with its
 * script) is copied into the app's assets, so no chart is ever loaded from
 * an outside address.
 */
export const chartPageSource: WebPageSource = {
  uri: Platform.OS === 'android' ? 'file:///android_asset/chart/web/chart.html' : 'chart/web/chart.html',
};
