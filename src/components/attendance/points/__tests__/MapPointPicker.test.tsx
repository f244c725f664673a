/*
 * Drives the rendered map point picker from the opening lookup to the save, with the phone's
 * position and the map web service replaced by fakes. Each test gives `mapService` an answer
 * function; the picker's requests are recorded in the shared `asked` list and answered from it,
 * and the assertions read that list, the rendered texts and the arguments of `saveAddressConfig`.
 * The position provider and the fetch are module-wide settings, so they are put back after each
 * test. The last table checks `searchRegion` alone, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deferred } from '../../../../testing/recordingStore';
import { setPositionProvider } from '../../../../platform/position';
import { bd09towgs84, wgs84tobd09 } from '../../../../utils/coordinates';
import { setMapServiceFetch } from '../../../../utils/mapWebService';
import { searchRegion } from '../../../../utils/mapPlaces';
import { MapPointPicker } from '../MapPointPicker';

type Reply = Record<string, unknown>;
/**
 * An answer may be a promise, which lets a test hold a reply back and choose the order in which
 * replies arrive.
 */
type Answer = (query: URLSearchParams, path: string) => Reply | Promise<Reply>;

const asked: Array<{ path: string; query: URLSearchParams }> = [];
function mapService(answer: Answer) {
  // The request is logged before the answer is awaited, so a test can see that a search went out
  // while its reply is still pending. Only `json()` is provided on the response.
  setMapServiceFetch((async (url: string) => {
    const parsed = new URL(url);
    asked.push({ path: parsed.pathname, query: parsed.searchParams });
    const body = await answer(parsed.searchParams, parsed.pathname);
    return { json: async () => body } as Response;
  }) as unknown as typeof fetch);
}

const PHONE = { latitude: 39.915, longitude: 116.404, address: '北京市东城区' };
/**
 * The two builders mirror two reply shapes: a reverse-geocoding place has `addr` and a `point`
 * with x as longitude and y as latitude, while a search result has `address` and a `location` with
 * named lat and lng.
 */
const poi = (name: string, lat: number, lng: number) => ({ name, addr: `${name}地址`, point: { x: lng, y: lat } });
const place = (name: string) => ({ name, address: `${name}地址`, location: { lat: 39.9, lng: 116.4 }, uid: 'x' });

const props = () => ({ closeModal: jest.fn(), saveAddressConfig: jest.fn(), range: '50' });

beforeEach(() => {
  // Emptied in place because `mapService` pushes into this same array; `asked[0]` is then the
  // first request of the current test.
  asked.length = 0;
  setPositionProvider({ getCurrentPosition: async () => PHONE });
});
afterEach(() => {
  setMapServiceFetch(null);
  setPositionProvider(null);
});

describe('the map point picker', () => {
  it('a new entry opens on the phone with the places within 500 m; saved untouched it hands back empty texts', async () => {
    mapService(() => ({ status: 0, result: { location: { lat: PHONE.latitude, lng: PHONE.longitude }, pois: [poi('东单', 39.91, 116.41)] }, sematic_description: '东单附近' }));
    const p = props();
    render(<MapPointPicker {...p} />);
    await screen.findByText('东单');
    expect(asked[0].path.endsWith('/geocoder/v2/')).toBe(true);
    expect(asked[0].query.get('radius')).toBe('500');
    expect(screen.getByTestId('map-picker-map-marker').props.children).toBe('东单附近');
    // The phone's position is where the map stands, not what is saved.
    expect(screen.getByTestId('map-picker-map-position').props.children).toBe('未选择地点');
    // Nothing was chosen, so the coordinates go out as empty strings, although the map is centred
    // on the phone.
    fireEvent.press(screen.getByTestId('map-picker-save'));
    expect(p.saveAddressConfig).toHaveBeenCalledWith({ address: '', range: '50', latitude: '', longitude: '', altitude: 0, unlimitedscope: 0 });
  });

  it('an existing entry opens on its stored point in the map system; a changed range alone keeps the place', async () => {
    mapService(() => ({ status: 0, result: { pois: [poi('天安门', 39.91, 116.4)] } }));
    const p = props();
    render(<MapPointPicker {...p} address={{ lat: '39.908823', lng: '116.39747', place: '总部' }} searchWord="总部" range="300" />);
    await screen.findByText('天安门');
    // The converters take and return longitude first, while the service's `location` parameter is
    // written latitude first; hence the swap in the next expectation.
    const [lng, lat] = wgs84tobd09(116.39747, 39.908823);
    expect(asked[0].query.get('location')).toBe(`${lat},${lng}`);
    expect(screen.getByTestId('map-picker-map-marker').props.children).toBe('总部');
    // The caption pads to six decimals, 116.39747 becoming 116.397470, while the save below must
    // return the stored strings unchanged.
    expect(screen.getByTestId('map-picker-map-position').props.children).toBe('WGS-84 39.908823, 116.397470');
    fireEvent.changeText(screen.getByTestId('map-picker-range'), '800');
    fireEvent.press(screen.getByTestId('map-picker-save'));
    expect(p.saveAddressConfig).toHaveBeenCalledWith({
      address: '总部',
      range: '800',
      latitude: '39.908823',
      longitude: '116.39747',
      altitude: 0,
      unlimitedscope: 0,
    });
  });

  it.each([
    ['a reverse-geocoding place by its addr', { status: 0, result: { pois: [poi('东单', 39.91, 116.41)] } }, '东单地址', [39.91, 116.41]],
    ['a search result by its address', { status: 0, results: [place('王府井')] }, '王府井地址', [39.9, 116.4]],
  ])('choosing %s stores it in WGS-84', async (_case, reply, address, [bdLat, bdLng]) => {
    mapService(() => reply);
    const p = props();
    // The reply's shape selects the route: with `results` the picker opens on a search word,
    // otherwise it opens on the phone's surroundings.
    render(<MapPointPicker {...p} searchWord={'results' in reply ? '王府井' : ''} />);
    fireEvent.press(await screen.findByTestId('map-picker-place-0'));
    fireEvent.press(screen.getByTestId('map-picker-unlimited'));
    fireEvent.press(screen.getByTestId('map-picker-save'));
    // The expected values come from the same conversion, applied to the BD-09 point of the reply;
    // caption and saved entry must both agree with it.
    const [lng, lat] = bd09towgs84(bdLng, bdLat);
    expect(screen.getByTestId('map-picker-map-position').props.children).toBe(`WGS-84 ${lat.toFixed(6)}, ${lng.toFixed(6)}`);
    expect(p.saveAddressConfig).toHaveBeenCalledWith(
      expect.objectContaining({ address, latitude: String(lat), longitude: String(lng), unlimitedscope: 1 }),
    );
  });

  it('a search whose first result is no full record lists nothing', async () => {
    // The opening lookup gets a proper place and the search gets a record without address or
    // location, so the empty list can only come from the search.
    mapService((_query, path) =>
      path.endsWith('/geocoder/v2/') ? { status: 0, result: { pois: [poi('东单', 39.91, 116.41)] } } : { status: 0, results: [{ name: 'a', uid: 'b' }] },
    );
    render(<MapPointPicker {...props()} />);
    await screen.findByText('东单');
    fireEvent.changeText(screen.getByTestId('map-picker-search'), '商场 & 超市');
    await act(async () => void fireEvent(screen.getByTestId('map-picker-search'), 'submitEditing'));
    await screen.findByText('暂无数据');
    // The ampersand must arrive inside the one parameter; unescaped it would end `query` after '商场
    // '.
    expect(asked[1].query.get('query')).toBe('商场 & 超市');
  });

  it('the reply to the newest search is the one listed, whichever arrives last', async () => {
    const slow = deferred<Reply>();
    mapService(query => (query.get('query') === '慢' ? slow.promise : { status: 0, results: [place(query.get('query') ?? '')] }));
    render(<MapPointPicker {...props()} searchWord="慢" />);
    // The slow search must be on its way before the second is typed, or there would be no late
    // reply to test.
    await waitFor(() => expect(asked).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('map-picker-search'), '快');
    await act(async () => void fireEvent(screen.getByTestId('map-picker-search'), 'submitEditing'));
    await screen.findByText('快');
    // The older reply is released only after the newer one is on screen, which is the order that
    // could overwrite the list.
    await act(async () => slow.resolve({ status: 0, results: [place('慢')] }));
    expect(screen.queryByText('慢')).toBeNull();
    expect(screen.getByText('快')).toBeTruthy();
  });

  it('without a position the list says there is nothing', async () => {
    setPositionProvider({ getCurrentPosition: async () => null });
    mapService(() => ({ status: 0 }));
    render(<MapPointPicker {...props()} />);
    await screen.findByText('暂无数据');
    // With no position there is nothing to look up, so no request may go out at all.
    expect(asked).toEqual([]);
  });

  // Where province and city share a name, that name is the region; otherwise the city is. An empty
  // province gives no region even when the city is known.
  it.each([
    [{ province: '上海市', city: '上海市' }, '上海市'],
    [{ province: '浙江省', city: '杭州市' }, '杭州市'],
    [{ province: '', city: '杭州市' }, undefined],
  ])('the region searched for %j is %s', (address, region) => {
    expect(searchRegion(address)).toBe(region);
  });
});
