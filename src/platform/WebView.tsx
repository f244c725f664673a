import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeWebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface WebPageSource {
  uri?: string;
  html?: string;
}

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onMessage?: (data: string) => void;
  /** Called when a load of the page has ended, whether it succeeded or not. */
  onLoadEnd?: () => void;
  /**
   * Whether the page's own scripts run. An address's page runs them; HTML text runs none
   * unless it says so (a page built by the app that needs its script).
   */
  javaScriptEnabled?: boolean;
  /** iOS: whether the page bounces past its edges. */
  bounces?: boolean;
  /** Android: whether the page is scaled to fit the view. */
  scalesPageToFit?: boolean;
  showsVerticalScrollIndicator?: boolean;
}

/** What a page's host can do with the page it shows. */
export interface WebPageHandle {
  /** Hands the page a text message; the page hears it as a "message" event. */
  postMessage(data: string): void;
}

/** The addresses under which HTML text is itself: it opens nothing else, in the view or in a window. */
const OWN_DOCUMENT = new Set(['about:blank', 'about:srcdoc']);

/** Whether a web view showing HTML text may load this address: only the text itself. */
export const htmlTextMayLoad = (url: string): boolean => OWN_DOCUMENT.has(url);

/** A page shown from an address or from HTML text. */
export default forwardRef<WebPageHandle, WebPageProps>(function WebView(
  { source, style, testID, onMessage, onLoadEnd, javaScriptEnabled, ...behaviour },
  ref,
) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: data => native.current?.postMessage(data) }), []);
  const html = !source.uri;
  return (
    <NativeWebView
      ref={native}
      testID={testID}
      style={style}
      {...behaviour}
      source={html ? { html: source.html ?? '' } : { uri: source.uri as string }}
      javaScriptEnabled={html ? javaScriptEnabled === true : javaScriptEnabled !== false}
      {...(html
        ? {
            // Every address passes the library's own list, which would hand the ones it
            // refuses to the system browser; the filter below then keeps the text in place.
            originWhitelist: ['*'],
            onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => htmlTextMayLoad(request.url),
            setSupportMultipleWindows: false,
            javaScriptCanOpenWindowsAutomatically: false,
          }
        : {})}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
});
