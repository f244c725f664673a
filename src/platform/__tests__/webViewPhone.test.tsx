/*
 * Renders the phone build's WebView over a stub of the native component and checks the props
 * handed down to it. No page is loaded: the load filter is called directly with sample addresses.
 */
import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import WebView from '../WebView';

// Jest hoists this call above the imports, so the factory has to fetch React itself.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: forwardRef((props: object, _ref) => createElement('NativeWebView', props)) };
});

type NativeProps = {
  javaScriptEnabled?: boolean;
  setSupportMultipleWindows?: boolean;
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
};

async function nativeProps(element: React.ReactElement): Promise<NativeProps> {
  let renderer!: TestRenderer.ReactTestRenderer;
  await act(async () => {
    renderer = TestRenderer.create(element);
  });
  return renderer.root.find(node => (node.type as unknown) === 'NativeWebView').props as NativeProps;
}

describe('phone web view', () => {
  test('HTML text runs no script, opens no window and loads nothing but itself', async () => {
    const props = await nativeProps(<WebView source={{ html: '<p>x</p>' }} />);
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.setSupportMultipleWindows).toBe(false);
    // The native library hands addresses outside this list to the system to open. With every
    // origin listed, the callback alone decides, and a refused address goes nowhere.
    expect(props.originWhitelist).toEqual(['*']);
    const loads = ['about:blank', 'https://evil.example/', 'data:image/svg+xml,<svg onload=alert(1)>', 'javascript:alert(1)', 'http://127.0.0.1:52038/'];
    // A missing callback would give an empty list, so this also proves that the filter is set.
    expect(loads.filter(url => props.onShouldStartLoadWithRequest?.({ url }))).toEqual(['about:blank']);
  });

  test.each([
    ['the app\'s own page that needs its script', { html: '<p>map</p>' }, true, true],
    ['an address', { uri: 'https://one.example.com/' }, undefined, true],
  ])('%s runs scripts', async (_name, source, javaScriptEnabled, runs) => {
    const props = await nativeProps(<WebView source={source} javaScriptEnabled={javaScriptEnabled} />);
    expect(props.javaScriptEnabled).toBe(runs);
  });
});
