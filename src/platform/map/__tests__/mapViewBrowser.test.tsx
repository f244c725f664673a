/*
 * Renders the browser's map against a mocked leaflet and checks when it sets a view and when it
 * places or replaces its pin. The mock pushes what it creates into module-level arrays that both
 * tests share and nothing empties. The failing load has to come first: once the mock's factory has
 * succeeded, jest keeps its module and does not run it again.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { MapView } from '../MapView.web';

// A stand-in for leaflet that records the pins it places; the first load of it
// fails when a test asks, as a chunk fetch over a dropped connection would.
let mockLoadFails = 0;
/**
 * The "mock" prefix is required: jest lifts the mock factory above the imports and lets it refer
 * only to outer variables named so.
 */
const mockPins: { removed: boolean }[] = [];
const mockViews: { setView: jest.Mock }[] = [];
jest.mock('leaflet', () => {
  // Counted down before throwing, so a value of 1 fails one load and the next import runs the
  // factory again.
  if (mockLoadFails > 0) {
    mockLoadFails -= 1;
    throw new Error('chunk fetch failed');
  }
  const view = { remove: jest.fn(), setView: jest.fn(), invalidateSize: jest.fn() };
  mockViews.push(view);
  return {
    map: jest.fn(() => view),
    tileLayer: () => ({ addTo: () => undefined }),
    circleMarker: () => {
      const pin = { removed: false, bindTooltip: () => pin, addTo: () => pin, remove: () => (pin.removed = true) };
      mockPins.push(pin);
      return pin;
    },
  };
});
jest.mock('leaflet/dist/leaflet.css', () => ({}), { virtual: true });

/**
 * The map builds a marker's title with `document.createElement`; this offers just the members that
 * needs, and the original descriptor is put back afterwards.
 */
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
beforeAll(() =>
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => ({ setAttribute: () => undefined, textContent: '' }) },
    configurable: true,
    writable: true,
  }),
);
afterAll(() => {
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else delete (globalThis as { document?: unknown }).document;
});

/**
 * A timer turn inside `act` lets the pending import and the state updates that follow it finish
 * before the checks.
 */
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
const center = { latitude: 39.9, longitude: 116.4 };

describe('browser map', () => {
  test('a failed library load leaves that map blank; the next map loads it again, and the pin stays while its fields do', async () => {
    mockLoadFails = 1;
    const first = render(<MapView center={center} zoom={15} marker={{ ...center, title: '公司' }} />);
    await settle();
    expect(mockPins).toHaveLength(0);
    first.unmount();

    const second = render(<MapView center={center} zoom={15} marker={{ ...center, title: '公司' }} />);
    await settle();
    expect(mockPins).toHaveLength(1);

    // A new marker object with the same fields keeps the pin; a moved marker replaces it.
    second.rerender(<MapView center={center} zoom={15} marker={{ ...center, title: '公司' }} />);
    await settle();
    expect(mockPins).toHaveLength(1);
    second.rerender(<MapView center={center} zoom={15} marker={{ latitude: 40, longitude: 116.4, title: '公司' }} />);
    await settle();
    // The move from 39.9 to 40 removed the first pin and placed a second.
    expect(mockPins.map(pin => pin.removed)).toEqual([true, false]);
    second.unmount();
  });

  test('a centre or a marker that names no place is left out instead of reaching the map', async () => {
    const views = () => mockViews.flatMap(view => view.setView.mock.calls);
    // Counts what the earlier test left behind, so that only calls and pins from here on are
    // judged.
    const before = views().length;
    const pins = mockPins.length;
    const shown = render(<MapView center={{ latitude: 1e300, longitude: -1e300 }} zoom={15} marker={{ latitude: 95, longitude: 200, title: '坏点' }} />);
    await settle();
    expect(views()).toHaveLength(before);
    shown.rerender(<MapView center={center} zoom={15} marker={{ latitude: NaN, longitude: 116.4, title: '坏点' }} />);
    await settle();
    // One entry means one `setView` call, for the valid centre; the NaN marker adds no pin.
    expect(views().slice(before).map(([at]) => at.every(Number.isFinite))).toEqual([true]);
    expect(mockPins).toHaveLength(pins);
    shown.unmount();
  });
});
