import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { chartPageSource } from './chartPage';
import WebView, { type WebPageHandle } from './WebView';

export interface ChartViewProps {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The chart page has loaded and draws what it is sent from now on. */
  onLoad?: () => void;
}

export interface ChartViewHandle {
  /** Draws an option record; with `notMerge` it replaces what was drawn before. */
  setOption(option: object, notMerge: boolean): void;
}

/**
 * A chart drawn by the chart library inside a web view. Option records travel
 * to the page as JSON messages; they are never written into script.
 */
export const ChartView = forwardRef<ChartViewHandle, ChartViewProps>(function ChartView(
  { backgroundColor = '#fff', style, testID, onLoad },
  ref,
) {
  const page = useRef<WebPageHandle>(null);
  const ready = useRef(false);
  // The last drawing, for a page that loads again and has lost it.
  const drawn = useRef<string | undefined>(undefined);
  const latestOnLoad = useRef(onLoad);
  latestOnLoad.current = onLoad;

  useImperativeHandle(
    ref,
    () => ({
      setOption: (option, notMerge) => {
        drawn.current = JSON.stringify({ type: 'setOption', option, notMerge, background: backgroundColor });
        page.current?.postMessage(drawn.current);
      },
    }),
    [backgroundColor],
  );

  const onMessage = useCallback(
    (data: string) => {
      let message: { type?: unknown };
      try {
        message = JSON.parse(data);
      } catch {
        return;
      }
      if (message?.type !== 'ready') return;
      page.current?.postMessage(JSON.stringify({ type: 'background', background: backgroundColor }));
      // The chart starts once; a page that loads again is given back what it showed.
      if (ready.current) {
        if (drawn.current) page.current?.postMessage(drawn.current);
        return;
      }
      ready.current = true;
      latestOnLoad.current?.();
    },
    [backgroundColor],
  );

  return <WebView ref={page} testID={testID} style={style} source={chartPageSource} onMessage={onMessage} bounces={false} />;
});

export default ChartView;
