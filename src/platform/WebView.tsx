import React from 'react';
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
}

/** A page shown from an address or from HTML text. */
export default function WebView({ source, style, testID, onMessage }: WebPageProps) {
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={source.uri ? { uri: source.uri } : { html: source.html ?? '' }}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
    />
  );
}
