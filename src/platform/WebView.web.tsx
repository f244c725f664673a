import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageHandle, WebPageProps } from './WebView';

export type { WebPageHandle, WebPageProps, WebPageSource } from './WebView';

/**
 * The origin a page's messages must come from: the loaded address's scheme, host and port, or
 * "null", the opaque origin of HTML text in a sandboxed frame. Undefined when the address has none.
 */
export function expectedOrigin(source: WebPageProps['source']): string | undefined {
  if (!source.uri) return 'null';
  try {
    const { origin } = new URL(source.uri);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The browser build shows the page in an iframe; HTML text goes in as the frame's document. */
export default forwardRef<WebPageHandle, WebPageProps>(function WebView(
  { source, style, testID, onMessage, onLoadEnd },
  ref,
) {
  const frame = useRef<{ contentWindow: unknown } | null>(null);
  const origin = expectedOrigin(source);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: data => {
        const target = frame.current?.contentWindow as { postMessage?: (d: string, o: string) => void } | undefined;
        // Only to the origin the frame was given: a frame that has navigated elsewhere hears nothing.
        // HTML text has an opaque origin, which no target origin names but the wildcard.
        if (origin) target?.postMessage?.(data, origin === 'null' ? '*' : origin);
      },
    }),
    [origin],
  );
  useEffect(() => {
    if (!onMessage || typeof window === 'undefined') {
      return undefined;
    }
    const handler = (event: MessageEvent) => {
      // The window hears every frame and every other window; this page answers only its own
      // frame, and only while that frame still shows the origin it was given: a frame that has
      // navigated elsewhere speaks for another site.
      if (!frame.current || event.source !== frame.current.contentWindow || !origin || event.origin !== origin) {
        return;
      }
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', handler);
    return () => window.removeEventListener('message', handler);
  }, [onMessage, origin]);

  const frameProps = source.uri ? { src: source.uri } : { srcDoc: source.html ?? '' };
  // A height the caller gives is the frame's height: `flex: 1` beside it would
  // size the frame by the room around it instead.
  const own = StyleSheet.flatten(style) ?? {};
  const sized = own.height !== undefined && own.flex === undefined;
  return (
    <View style={[sized ? null : styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        ...frameProps,
        ref: frame,
        title: testID ?? 'web page',
        onLoad: () => onLoadEnd?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // An address keeps its own origin; HTML text gets an opaque one, so neither can
        // reach the app's storage.
        sandbox: source.uri ? 'allow-scripts allow-same-origin allow-popups allow-forms' : 'allow-scripts allow-popups',
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
