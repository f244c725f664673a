/*
 * Renders the map location field against a sample map service on fake timers and checks when it
 * searches, what it hands to changeValue and which marker title reaches the map. A search at mount
 * goes out at once, while one caused by changed text waits for the field's 500 ms delay, so those
 * tests advance the clock by hand and then flush the promises. The last table calls
 * locationFromSearch directly, without a component.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { bd09towgs84 } from '../../../../utils/coordinates';
import { setMapServiceFetch } from '../../../../utils/mapWebService';
import { sampleMapService, type SampleMapService } from '../../../../testing/sampleMapService';
import { MapLocationField } from '../MapLocationField';
import { locationFromSearch } from '../mapLocationRules';

let service: SampleMapService;
// The fake clock has to be in place before a field renders, since the field's delay is a
// setTimeout. Each test gets a service of its own, so the list of asked addresses starts afresh.
beforeEach(() => {
  jest.useFakeTimers();
  service = sampleMapService();
  setMapServiceFetch(service.fetch);
});
afterEach(() => {
  jest.useRealTimers();
  setMapServiceFetch(null);
});

/**
 * Run-time, editable props with a new changeValue mock per call. The extras are spread last and so
 * win over the defaults, as with isView or isRunTime.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'pt',
  componentId: '1041',
  isRunTime: true as const,
  isView: false,
  changeValue: jest.fn(),
  ...extra,
});
/**
 * Lets the awaits inside a search go on and applies the state they set. Fake timers don't drive
 * promises, so advancing the clock alone would leave a reply unhandled.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
});
const searched = () => service.asked.map(url => url.searchParams.get('query'));
/**
 * The map view gets its marker as text inside an HTML source, so the title is looked for there and
 * not among rendered elements.
 */
const mapHtml = () => String(screen.getByTestId('field-pt-map').props.source.html);

/**
 * A pair in the order longitude, latitude. It goes through the same conversion locationFromSearch
 * applies to a reply, so the stored numbers can be compared exactly.
 */
const TIANANMEN = bd09towgs84(116.403963, 39.909187);

describe('map location field', () => {
  test('a text at mount is searched without a region and the first place stored', async () => {
    const props = contract({ inputValue: '天安门' });
    render(<MapLocationField {...props} />);
    await flush();
    // The text 'null' is expected here, because a query parameter carries strings only.
    expect(service.asked[0].searchParams.get('region')).toBe('null');
    expect(props.changeValue).toHaveBeenCalledWith({
      pt: { defaultValue: { lng: TIANANMEN[0], lat: TIANANMEN[1], locationText: '北京市东城区东长安街', locationTitle: '天安门广场' } },
    });
    expect(mapHtml()).toContain('"title":"北京市东城区东长安街"');
  });

  test.each([
    ['a stored location', { defaultValue: { lat: 30, lng: 120, locationText: '杭州', locationTitle: '西湖' } }],
    ['view mode', { isView: true }],
  ])('%s is kept at mount: no search', async (_case, extra) => {
    const props = contract({ inputValue: '天安门', ...extra });
    render(<MapLocationField {...props} />);
    await flush();
    // Either condition alone stops the mount search: the first case has valid coordinates though
    // it is editable, the second has no stored location but is only viewed.
    expect(service.asked).toHaveLength(0);
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  test('typing in steps sends one search 500 ms after the last step; clearing the text searches nothing', async () => {
    const props = contract({ inputValue: '' });
    const view = render(<MapLocationField {...props} />);
    // Each step comes 200 ms after the one before, and its effect clears the pending timer. After
    // the loop 600 ms have passed in all, yet the last timer has run for just 200, so nothing has
    // been asked.
    for (const text of ['中', '中关', '中关村']) {
      view.rerender(<MapLocationField {...props} inputValue={text} />);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(service.asked).toHaveLength(0);
    // 200 ms from the loop plus these 300 make the 500 after which the last text is searched.
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(searched()).toEqual(['中关村']);
    // An empty text makes the effect return before it starts a timer, so even a full second brings
    // no further search and the value stays as it was.
    view.rerender(<MapLocationField {...props} inputValue="" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(searched()).toEqual(['中关村']);
    expect(props.changeValue).toHaveBeenCalledTimes(1);
  });

  test('outside run time only the search at mount runs', async () => {
    // The mount effect doesn't look at isRunTime, but the effect that follows the text does. The
    // first text is therefore searched and the second never gets a timer.
    const props = contract({ isRunTime: false, inputValue: '天安门' });
    const view = render(<MapLocationField {...props} />);
    view.rerender(<MapLocationField {...props} inputValue="中关村" />);
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(searched()).toEqual(['天安门']);
  });

  test('a late reply of an older search does not overwrite the newer one', async () => {
    const props = contract({ inputValue: '天安门' });
    // Replies are held back so that the mount search and the delayed one are both pending, then
    // released in reverse order.
    service.hold();
    const view = render(<MapLocationField {...props} />);
    view.rerender(<MapLocationField {...props} inputValue="中关村" />);
    act(() => jest.advanceTimersByTime(500));
    act(() => service.release('newest first'));
    await flush();
    await flush();
    // One call proves the older reply was dropped: its isNewest check fails once the second search
    // has begun, so it neither moves the map nor stores a value.
    expect(props.changeValue).toHaveBeenCalledTimes(1);
    expect(props.changeValue.mock.calls[0][0].pt.defaultValue.locationTitle).toBe('中关村广场');
  });

  test('without a value the default point shows, titled 标题', () => {
    render(<MapLocationField {...contract()} />);
    expect(mapHtml()).toContain('"title":"标题"');
  });

  test.each([
    ['far past the range', { lat: 1e300, lng: -1e300 }],
    ['a latitude past the pole', { lat: 95, lng: 116.4 }],
    ['a longitude past the date line', { lat: 39.9, lng: 200 }],
    ['texts that are no numbers', { lat: 'north', lng: '116.4' }],
    ['infinities', { lat: Infinity, lng: -Infinity }],
  ])('a stored point %s shows as no point of its own and is not searched over', (_name, stored) => {
    // The stored texts are dropped along with the bad coordinates, because shownLocation falls
    // back to the whole default point and doesn't mix the two.
    render(<MapLocationField {...contract({ defaultValue: { ...stored, locationText: '坏点', locationTitle: '坏点' } })} />);
    expect(mapHtml()).toContain('"title":"标题"');
    // JSON writes NaN and the infinities as null, so either word in the page would mean a bad
    // coordinate had got through.
    expect(mapHtml()).not.toMatch(/null|NaN/);
  });

  test.each([
    [{ status: 0, results: [{ location: { lat: 95, lng: 116.4 } }] }, '某地', undefined],
    [{ status: 0, results: [{ location: { lat: 39.9, lng: 116.4 } }] }, '某地', { locationText: '某地', locationTitle: '某地' }],
    [{ status: 0, results: [] }, '某地', undefined],
    [{ status: 1 }, '某地', undefined],
  ])('search reply %# gives %j', (reply, text, expected) => {
    // A latitude of 95 is refused even in a successful reply. A place without address or name
    // takes the searched text for both.
    const value = locationFromSearch(reply as never, text);
    if (expected) expect(value).toMatchObject(expected);
    else expect(value).toBeUndefined();
  });
});
