import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { ChartView, type ChartViewHandle } from '../ChartView';

// The page's side of the bridge: what the host posts to it, and a way to speak to the host.
const posted: string[] = [];
let speak: ((data: string) => void) | undefined;
jest.mock('../WebView', () => {
  const ReactActual = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Page = ReactActual.forwardRef((props: { onMessage?: (data: string) => void }, ref: unknown) => {
    speak = props.onMessage;
    ReactActual.useImperativeHandle(ref, () => ({ postMessage: (data: string) => posted.push(data) }));
    return ReactActual.createElement(View, null);
  });
  return { __esModule: true, default: Page };
});

beforeEach(() => {
  posted.length = 0;
  speak = undefined;
});

describe('chart view', () => {
  test('starts once on the page\'s first ready message, whatever else the page says', () => {
    const onLoad = jest.fn();
    render(<ChartView onLoad={onLoad} backgroundColor="#fafafa" />);
    act(() => {
      speak!('not json');
      speak!(JSON.stringify({ type: 'drawn' }));
    });
    expect(onLoad).not.toHaveBeenCalled();
    act(() => {
      speak!(JSON.stringify({ type: 'ready' }));
      speak!(JSON.stringify({ type: 'ready' }));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(posted.map(text => JSON.parse(text))).toEqual([
      { type: 'background', background: '#fafafa' },
      { type: 'background', background: '#fafafa' },
    ]);
  });

  test('a page that loads again is given back the last drawing', () => {
    const chart = createRef<ChartViewHandle>();
    render(<ChartView ref={chart} />);
    act(() => speak!(JSON.stringify({ type: 'ready' })));
    act(() => chart.current!.setOption({ series: [{ data: [1] }] }, true));
    act(() => chart.current!.setOption({ series: [{ data: [2] }] }, true));
    posted.length = 0;
    act(() => speak!(JSON.stringify({ type: 'ready' })));
    expect(posted.map(text => JSON.parse(text).option?.series[0].data)).toEqual([undefined, [2]]);
  });

  test('an option travels as JSON data, texts that look like script included', () => {
    const chart = createRef<ChartViewHandle>();
    render(<ChartView ref={chart} />);
    const option = { series: [{ name: '</script><script>alert(1)</script>', data: [1, 2] }] };
    act(() => chart.current!.setOption(option, true));
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0])).toEqual({ type: 'setOption', option, notMerge: true, background: '#fff' });
  });
});
