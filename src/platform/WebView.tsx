import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeWebView, { type WebViewMessageEvent } from 'react-native-webview';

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

/** A page shown from an address or from HTML text. */
export default forwardRef<WebPageHandle, WebPageProps>(function WebView(
  { source, style, testID, onMessage, onLoadEnd, ...behaviour },
  ref,
) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: data => native.current?.postMessage(data) }), []);
  return (
    <NativeWebView
      ref={native}
      testID={testID}
      style={style}
      {...behaviour}
      source={source.uri ? { uri: source.uri } : { html: source.html ?? '' }}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
});
