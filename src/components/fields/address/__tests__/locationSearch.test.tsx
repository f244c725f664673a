/*
 * Exercises the address field's location search in two layers: first the plain rules for radius,
 * region, accepted replies and the address a place becomes, then LocationSearchModal rendered on
 * top of them. A sample map service stands in for the network and keeps the URL of each request,
 * so a test can check both what was asked and what the screen shows. Replies arrive
 * asynchronously, which is why a modal test settles after opening, pressing or submitting and
 * before it asserts. Expected points are computed with the coordinate helpers, since stored values
 * are WGS-84 while requests carry BD-09.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPositionProvider } from '../../../../platform/position';
import { bd09towgs84, wgs84tobd09 } from '../../../../utils/coordinates';
import { acceptedPlaces, isSpecialProvince, searchRegion } from '../../../../utils/mapPlaces';
import { setMapServiceFetch } from '../../../../utils/mapWebService';
import { sampleMapService, type SampleMapService } from '../../../../testing/sampleMapService';
import { LocationSearchModal } from '../LocationSearchModal';
import { addressOfPlace, searchRadius } from '../locationSearch';

/**
 * Rebuilt before each test, so the list of asked URLs starts empty and a hold set by one test does
 * not reach the next.
 */
let service: SampleMapService;
beforeEach(() => {
  service = sampleMapService();
  setMapServiceFetch(service.fetch);
});
// Both replacements are module-wide settings, so they are cleared here; otherwise a position
// provider set by one test would still answer in the next.
afterEach(() => {
  setMapServiceFetch(null);
  setPositionProvider(null);
});

/**
 * A zero timeout ends only after the promise callbacks already queued have run, and act applies
 * the state updates they cause. One call is therefore enough for a chain of immediately answered
 * promises, but not for a chain that starts further timers.
 */
const settle = () => act(async () => new Promise(resolve => setTimeout(resolve, 0)));
/**
 * The default -1 reads the newest request, 0 the first. With nothing asked the result is an empty
 * object, so a following toMatchObject fails on the missing keys instead of throwing here.
 */
const query = (index = -1) => Object.fromEntries(service.asked.at(index)?.searchParams ?? []);

describe('search rules', () => {
  // Without permission to modify, the distance is ignored: '300' still gives 50. With it, '0' is a
  // finite number and stays 0 rather than falling back, while 'null' turns into NaN and gives 50.
  test.each([
    [false, '300', 50],
    [true, '0', 0],
    [true, '300', 300],
    [true, 'null', 50],
  ])('allow modify %p, distance %p: radius %p', (allow, distance, radius) => {
    expect(searchRadius(allow, distance)).toBe(radius);
  });

  // The middle row has a city of 县, which is not used as a search region: the province is returned
  // instead. An ordinary city such as 深圳市 wins over its province.
  test.each([
    [{}, undefined],
    [{ province: '重庆市', city: '县' }, '重庆市'],
    [{ province: '广东省', city: '深圳市' }, '深圳市'],
  ])('the region of %j is %p', (address, region) => {
    expect(searchRegion(address)).toBe(region);
  });

  // A place counts only when the status is 0 and it has an address: the second row lacks one and
  // is dropped, and status 302 discards even a complete place. The last row passes an Error as the
  // reply value, so a failed request must yield an empty list and not throw.
  test.each([
    [{ status: 0, results: [{ name: '甲', address: '乙', location: { lat: 1, lng: 2 } }] }, 1],
    [{ status: 0, results: [{ name: '甲', location: { lat: 1, lng: 2 } }] }, 0],
    [{ status: 0, results: [] }, 0],
    [{ status: 302, results: [{ name: '甲', address: '乙', location: { lat: 1, lng: 2 } }] }, 0],
    [new Error('offline'), 0],
  ])('a place search reply %#: %p places taken', (reply, count) => {
    expect(acceptedPlaces(reply as never)).toHaveLength(count);
  });

  test.each(['北京市', '上海市', '天津市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区'])('%s is special', name => {
    expect(isSpecialProvince(name)).toBe(true);
  });
  // The names must match in full: 北京 without 市 is an ordinary name, and an empty or undefined
  // province is accepted as input and gives false.
  test.each(['广东省', '北京', '', undefined])('%p is not special', name => expect(isSpecialProvince(name)).toBe(false));
});

describe('choosing a place', () => {
  test('a place becomes the whole address: 中国, 市辖区 for a special province, the point back in WGS-84', async () => {
    const place = { name: '天安门广场', address: '北京市东城区东长安街', location: { lat: 39.909187, lng: 116.403963 } };
    const value = await addressOfPlace(place);
    // The helper takes and returns longitude first, the reverse of the latitude-first text in the
    // request below. Using the same helper as addressOfPlace makes the string comparison exact to
    // the last digit.
    const [lng, lat] = bd09towgs84(116.403963, 39.909187);
    expect(value).toEqual({
      country: '中国',
      province: '北京市',
      city: '市辖区',
      area: '东城区',
      room: '北京市东城区东长安街',
      place: '天安门广场',
      lng: String(lng),
      lat: String(lat),
    });
    // The geocoder is asked with the place's own BD-09 point, latitude first; only the stored
    // value is converted.
    expect(query()).toMatchObject({ location: '39.909187,116.403963', radius: '500', pois: '1' });
  });

  test('a failed lookup gives nothing', async () => {
    setMapServiceFetch((async () => {
      throw new Error('offline');
    }) as unknown as typeof fetch);
    // This place uses the other reply shape, addr and point, where x is the longitude. The thrown
    // error must end as a null result, because a rejection would surface in the caller.
    await expect(addressOfPlace({ name: '甲', addr: '乙', point: { x: 116.4, y: 39.9 } })).resolves.toBeNull();
  });
});

describe('location search modal', () => {
  // Props given by a test are spread last and so override the defaults. No address is passed
  // unless the test adds one, which leaves the modal without a stored point.
  const open = (props: Partial<React.ComponentProps<typeof LocationSearchModal>>) => {
    const changeValue = jest.fn();
    const closeModal = jest.fn(() => true);
    render(<LocationSearchModal fieldId="addr" changeValue={changeValue} closeModal={closeModal} {...props} />);
    return { changeValue, closeModal };
  };

  test('a region search lists the places, and choosing one writes the address and closes', async () => {
    // Permission to modify together with the text 'null' is what isRegionSearch requires; either
    // one alone leads to a search by radius.
    const { changeValue, closeModal } = open({ isAllowModify: true, allowDistance: 'null', searchWord: '王府井' });
    await settle();
    expect(query(0)).toMatchObject({ query: '王府井', region: 'null', scope: '2', page_size: '20' });
    fireEvent.press(screen.getByText('王府井百货大楼'));
    // The press only starts the geocoder lookup; the value is written after its reply, so
    // asserting without this wait would come too early.
    await settle();
    expect(changeValue).toHaveBeenCalledWith({
      addr: { address: expect.objectContaining({ province: '北京市', city: '市辖区', place: '王府井百货大楼', room: '北京市东城区王府井大街255号' }) },
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('a place tapped twice while its address is looked up is written once and closes once', async () => {
    const { changeValue, closeModal } = open({ isAllowModify: true, allowDistance: 'null', searchWord: '王府井' });
    await settle();
    // The list search has already made requests, so the count is taken here and only the
    // difference belongs to the taps.
    const asked = service.asked.length;
    // Both presses happen before any reply can arrive, so the second one meets a lookup still
    // under way. It must add neither a request, nor a write, nor a close.
    fireEvent.press(screen.getByText('王府井百货大楼'));
    fireEvent.press(screen.getByText('王府井百货大楼'));
    await settle();
    await settle();
    expect(service.asked.length - asked).toBe(1);
    expect(changeValue).toHaveBeenCalledTimes(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('a stored location centres the map there with the stored place as the marker', async () => {
    // The stored address is WGS-84, so the known BD-09 point is converted first. The expected
    // request is then computed from the stored value, because a conversion there and back need not
    // return identical digits.
    const [lng, lat] = bd09towgs84(116.39747, 39.908823);
    open({ address: { lng: String(lng), lat: String(lat), place: '总部' } });
    await settle();
    const [bdLng, bdLat] = wgs84tobd09(lng, lat);
    expect(query(0)).toMatchObject({ location: `${bdLat},${bdLng}`, radius: '50' });
    const map = screen.getByTestId('location-map');
    expect(map.props.source.html).toContain('"title":"总部"');
  });

  test('without a stored point or a text the phone is located and its surroundings listed', async () => {
    // The position is expected in the request with unchanged digits, 39.915,116.404, so no
    // conversion is applied to what the provider returns.
    setPositionProvider({ getCurrentPosition: async () => ({ latitude: 39.915, longitude: 116.404, address: '北京' }) });
    open({});
    await settle();
    expect(query(0)).toMatchObject({ location: '39.915,116.404', radius: '50' });
    // The places the sample geocoder lists beside the head office.
    expect(screen.getByText('天安门广场')).toBeTruthy();
    expect(screen.getByText('东长安街')).toBeTruthy();
  });

  // Newest first is the critical order: the reply to the older search arrives last and must not
  // replace the list of the newer one.
  test.each(['oldest first', 'newest first'] as const)('a text typed with signs reaches the service as one value; the last search fills the list, replies %s', async order => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open({ isAllowModify: true, allowDistance: 'null', searchWord: '' });
    await settle();
    // Holding begins after the mount has settled, so the replies kept back are those of the two
    // typed searches.
    service.hold();
    fireEvent.changeText(screen.getByTestId('location-search-input'), '天安门 & #+');
    fireEvent(screen.getByTestId('location-search-input'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('location-search-input'), '中关村');
    fireEvent(screen.getByTestId('location-search-input'), 'submitEditing');
    // Both replies wait at the service until they are let go.
    await settle();
    service.release(order);
    await settle();
    // Reading through searchParams decodes the URL. Unescaped, & would end the value, # would
    // start the fragment and + would read as a space, so equality shows the text was encoded as
    // one value.
    expect(service.asked.map(url => url.searchParams.get('query')).slice(-2)).toEqual(['天安门 & #+', '中关村']);
    expect(screen.getByText('中关村广场')).toBeTruthy();
    expect(screen.queryByText('天安门广场')).toBeNull();
    // The text with signs finds no place, which is written to the debug console.
    expect(log.mock.calls).toEqual([['搜索结果为空']]);
    log.mockRestore();
  });

  test('a search typed while the phone is being located is not replaced by the surroundings', async () => {
    // Starts as a function that does nothing and becomes the promise's resolver once the modal
    // asks for a position, which lets the test choose the moment the phone is located.
    let located: (position: { latitude: number; longitude: number; address: string }) => void = () => undefined;
    setPositionProvider({ getCurrentPosition: () => new Promise(resolve => (located = resolve)) });
    // '100000' is a number, so this is a search by radius and not by region, and with no stored
    // point the phone is located first.
    open({ isAllowModify: true, allowDistance: '100000' });
    await settle();
    fireEvent.changeText(screen.getByTestId('location-search-input'), '中关村');
    fireEvent(screen.getByTestId('location-search-input'), 'submitEditing');
    await settle();
    expect(screen.getByText('中关村广场')).toBeTruthy();
    // The position arrives after the typed search has filled the list. Its late answer must leave
    // 中关村广场 in place and not bring in the surroundings.
    located({ latitude: 39.915, longitude: 116.404, address: '北京' });
    await settle();
    expect(screen.getByText('中关村广场')).toBeTruthy();
    expect(screen.queryByText('天安门广场')).toBeNull();
  });
});
