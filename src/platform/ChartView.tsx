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
  const latestOnLoad = useRef(onLoad);
  latestOnLoad.current = onLoad;

  useImperativeHandle(
    ref,
    () => ({
      setOption: (option, notMerge) =>
        page.current?.postMessage(JSON.stringify({ type: 'setOption', option, notMerge, background: backgroundColor })),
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
      // A reloaded page says it is ready again; the chart starts once.
      if (message?.type === 'ready' && !ready.current) {
        ready.current = true;
        page.current?.postMessage(JSON.stringify({ type: 'background', background: backgroundColor }));
        latestOnLoad.current?.();
      }
    },
    [backgroundColor],
  );

  return <WebView ref={page} testID={testID} style={style} source={chartPageSource} onMessage={onMessage} bounces={false} />;
});

export default ChartView;
