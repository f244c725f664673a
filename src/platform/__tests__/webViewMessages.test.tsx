import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import WebView, { expectedOrigin } from '../WebView.web';

type Handler = (event: { data: unknown; source: unknown; origin: string }) => void;

// The browser build listens on the window; this stands in for it, with two pages' frames.
const handlers = new Set<Handler>();
const fakeWindow = {
  addEventListener: (_type: string, handler: Handler) => handlers.add(handler),
  removeEventListener: (_type: string, handler: Handler) => handlers.delete(handler),
};
const post = (data: unknown, source: unknown, origin: string) => handlers.forEach(handler => handler({ data, source, origin }));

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

    post('from the first', firstFrame, 'https://one.example.com');
    post({ from: 'the second' }, secondFrame, 'null');
    post('from elsewhere', { name: 'another window' }, 'https://one.example.com');
    // The first frame after navigating to another site, and the second pretending to be the first.
    post('from a site the frame went on to', firstFrame, 'https://evil.example.net');
    post('not its origin', secondFrame, 'https://one.example.com');

    expect(first.mock.calls).toEqual([['from the first']]);
    expect(second.mock.calls).toEqual([['{"from":"the second"}']]);
  });

  test.each([
    [{ uri: 'https://one.example.com/page?x=1#top' }, 'https://one.example.com'],
    [{ uri: 'HTTP://Host.Example.com:80/a' }, 'http://host.example.com'],
    [{ uri: 'http://127.0.0.1:52038/api' }, 'http://127.0.0.1:52038'],
    [{ uri: 'https://user:pw@one.example.com:8443/' }, 'https://one.example.com:8443'],
    [{ html: '<p>x</p>' }, 'null'],
    [{ uri: 'about:blank' }, undefined],
  ])('messages of %j must come from %j', (source, origin) => expect(expectedOrigin(source)).toBe(origin));
});
