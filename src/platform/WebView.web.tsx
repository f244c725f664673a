import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageHandle, WebPageProps } from './WebView';

export type { WebPageHandle, WebPageProps, WebPageSource } from './WebView';

/**
 * The origin a page's messages must come from: the loaded address's scheme, host and port.
 * Undefined for HTML text, whose frame has an opaque origin that any document it shows
 * would share; such a page speaks through its own channel instead (`pageBridge`).
 */
export function expectedOrigin(source: WebPageProps['source']): string | undefined {
  if (!source.uri) return undefined;
  try {
    const { origin } = new URL(source.uri);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** A page's secret, drawn from the browser's strong source. */
const newSecret = (): string =>
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), byte => byte.toString(16).padStart(2, '0')).join('');

/**
 * The script put first into HTML text that runs scripts: it opens a message channel and hands
 * one end to the app together with the page's secret. Only a script of the page as the app
 * wrote it knows the secret; a document the frame shows later has neither the secret nor the
 * channel. The page speaks through `window.ReactNativeWebView.postMessage`, as in the phone's
 * web view, and hears the app as "message" events on its window and its document.
 */
export function pageBridge(secret: string): string {
  return (
    '<script>(function(){var c=new MessageChannel();' +
    'window.ReactNativeWebView={postMessage:function(d){c.port1.postMessage(String(d));}};' +
    'c.port1.onmessage=function(e){var m={data:e.data};' +
    "window.dispatchEvent(new MessageEvent('message',m));document.dispatchEvent(new MessageEvent('message',m));};" +
    `parent.postMessage({velqPage:${JSON.stringify(secret)}},'*',[c.port2]);})();</script>`
  );
}

/** HTML text with the bridge before everything else it holds. */
function withBridge(html: string, secret: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + pageBridge(secret) + html.slice(head.index + head[0].length);
  return pageBridge(secret) + html;
}

interface PortLike {
  postMessage(data: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close?: () => void;
}

const textOf = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data));

/**
 * The browser build shows the page in an iframe; HTML text goes in as the frame's document,
 * sandboxed: no popups and no navigation of the app, and no script at all unless the page
 * needs its own.
 */
export default forwardRef<WebPageHandle, WebPageProps>(function WebView(
  { source, style, testID, onMessage, onLoadEnd, javaScriptEnabled },
  ref,
) {
  const frame = useRef<{ contentWindow: unknown } | null>(null);
  const html = !source.uri;
  const scripts = html ? javaScriptEnabled === true : javaScriptEnabled !== false;
  const origin = expectedOrigin(source);
  const secret = useMemo(() => (html && scripts ? newSecret() : ''), [html, scripts]);
  const port = useRef<PortLike | null>(null);
  const hear = useRef(onMessage);
  hear.current = onMessage;

  useImperativeHandle(
    ref,
    () => ({
      postMessage: data => {
        if (html) {
          port.current?.postMessage(data);
          return;
        }
        // Only to the origin the frame was given: a frame that has navigated elsewhere hears nothing.
        const target = frame.current?.contentWindow as { postMessage?: (d: string, o: string) => void } | undefined;
        if (origin) target?.postMessage?.(data, origin);
      },
    }),
    [html, origin],
  );
  useEffect(() => {
    if (typeof window === 'undefined' || (!html && !onMessage) || (html && !secret)) {
      return undefined;
    }
    const handler = (event: MessageEvent) => {
      // The window hears every frame and every other window; this page answers only its own
      // frame. An address's frame must still show the origin it was given; HTML text must
      // speak through the channel its own script opened.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (html) {
        const data = event.data as { velqPage?: unknown } | null;
        const handed = event.ports?.[0] as unknown as PortLike | undefined;
        if (!data || data.velqPage !== secret || !handed || port.current) return;
        port.current = handed;
        handed.onmessage = message => hear.current?.(textOf(message.data));
        return;
      }
      if (!origin || event.origin !== origin) return;
      hear.current?.(textOf(event.data));
    };
    window.addEventListener('message', handler);
    return () => {
      window.removeEventListener('message', handler);
      port.current?.close?.();
      port.current = null;
    };
    // A new text is a new page, which opens its channel afresh.
  }, [html, secret, origin, onMessage, source.html]);

  const frameProps = html ? { srcDoc: secret ? withBridge(source.html ?? '', secret) : (source.html ?? '') } : { src: source.uri };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        ...frameProps,
        ref: frame,
        title: testID ?? 'web page',
        onLoad: () => onLoadEnd?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // An address keeps its own origin. HTML text gets an opaque one, so it cannot reach the
        // app's storage, and may neither open windows nor move the app's page.
        sandbox: html ? (scripts ? 'allow-scripts' : '') : 'allow-scripts allow-same-origin allow-popups allow-forms',
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
