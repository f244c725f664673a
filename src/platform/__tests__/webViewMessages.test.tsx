import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import WebView from '../WebView.web';

type Handler = (event: { data: unknown; source: unknown }) => void;

// The browser build listens on the window; this stands in for it, with two pages' frames.
const handlers = new Set<Handler>();
const fakeWindow = {
  addEventListener: (_type: string, handler: Handler) => handlers.add(handler),
  removeEventListener: (_type: string, handler: Handler) => handlers.delete(handler),
};
const post = (data: unknown, source: unknown) => handlers.forEach(handler => handler({ data, source }));

describe('browser web view messages', () => {
  const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  beforeEach(() => {
    handlers.clear();
    Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true, writable: true });
  });
  afterEach(() => {
    if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  });

  test('each page hears only what its own frame posts', async () => {
    const firstFrame = { name: 'first frame' };
    const secondFrame = { name: 'second frame' };
    const frames = [firstFrame, secondFrame];
    let next = 0;
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => {
      TestRenderer.create(
        <>
          <WebView source={{ uri: 'https://one.example.com' }} onMessage={first} />
          <WebView source={{ html: '<p>two</p>' }} onMessage={second} />
        </>,
        { createNodeMock: () => ({ contentWindow: frames[next++] }) },
      );
    });

    post('from the first', firstFrame);
    post({ from: 'the second' }, secondFrame);
    post('from elsewhere', { name: 'another window' });

    expect(first.mock.calls).toEqual([['from the first']]);
    expect(second.mock.calls).toEqual([['{"from":"the second"}']]);
  });
});
