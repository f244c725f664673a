import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import { GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// The page a chart field shows in its web view. Option records arrive as JSON
// text in messages from the host and are drawn as they are; nothing the host
// sends is ever run as script.

echarts.use([PieChart, BarChart, LineChart, RadarChart, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent, SVGRenderer]);

interface HostMessage {
  type?: unknown;
  option?: unknown;
  notMerge?: unknown;
  background?: unknown;
}

const element = document.getElementById('chart') as HTMLDivElement;
const chart = echarts.init(element, undefined, { renderer: 'svg' });

interface NativeBridge {
  ReactNativeWebView?: { postMessage(data: string): void };
}

function tellHost(message: Record<string, unknown>) {
  const text = JSON.stringify(message);
  const bridge = (window as unknown as NativeBridge).ReactNativeWebView;
  if (bridge) bridge.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}

function onMessage(event: MessageEvent) {
  // In a frame only the host page speaks to the chart.
  if (window.parent !== window && event.source !== window.parent) return;
  if (typeof event.data !== 'string') return;
  let message: HostMessage;
  try {
    message = JSON.parse(event.data) as HostMessage;
  } catch {
    return;
  }
  if (typeof message.background === 'string') element.style.background = message.background;
  if (message.type === 'setOption' && message.option && typeof message.option === 'object') {
    chart.setOption(message.option as echarts.EChartsCoreOption, message.notMerge === true);
    tellHost({ type: 'drawn' });
  }
}

window.addEventListener('message', onMessage);
// Android's web view delivers the host's messages on the document.
document.addEventListener('message', onMessage as EventListener);
window.addEventListener('resize', () => chart.resize());
tellHost({ type: 'ready' });
