import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import { Video } from '../Video.web';

// The page's full-screen state and its change listeners, as the browser keeps them.
const listeners = new Set<() => void>();
const fakeDocument = {
  fullscreenElement: null as object | null,
  addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
  removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
};
const goFullscreen = (element: object | null) => {
  fakeDocument.fullscreenElement = element;
  listeners.forEach(listener => listener());
};

const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
beforeAll(() => Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true, writable: true }));
afterAll(() => {
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else delete (globalThis as { document?: unknown }).document;
});

describe('browser video player', () => {
  test('leaving full screen dismisses only the player that was in it', () => {
    const elements = [{ name: 'first' }, { name: 'second' }];
    let next = 0;
    const first = jest.fn();
    const second = jest.fn();
    let tree: TestRenderer.ReactTestRenderer | undefined;
    act(() => {
      tree = TestRenderer.create(
        <>
          <Video source="a.mp4" controls onFullscreenPlayerDidDismiss={first} />
          <Video source="b.mp4" controls onFullscreenPlayerDidDismiss={second} />
        </>,
        { createNodeMock: () => elements[next++] },
      );
    });

    goFullscreen(elements[0]);
    goFullscreen(null);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    goFullscreen(elements[1]);
    goFullscreen(null);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    act(() => tree?.unmount());
    expect(listeners.size).toBe(0);
  });
});
