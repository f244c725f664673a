/*
 * Pins down the rules that decide whether a phone may check in and what is then sent. The
 * functions are called directly with literal values, so neither a server nor a screen is involved.
 * The cases go from single Wi-Fi and GPS entries, through the choice among ordered rule groups, to
 * the payload built from the chosen match, and end with the parsing of timing settings.
 */
import type { AttendanceRuleGroup, GpsRuleEntry, WifiRuleEntry } from '../attendanceTypes';
import {
  checkInPayload,
  findMatchingRule,
  getFlatternDistance,
  gpsMatches,
  secondsOr,
  wifiMatches,
  type CheckPosition,
} from '../checkInRules';

const office: WifiRuleEntry = { name: 'VELQ-Office', mac: 'a4:5e:60:0b:1c:2d' };

describe('Wi-Fi rule', () => {
  // Names must be equal including letter case. Addresses are lower-cased, each octet is padded to
  // two digits (`b` becomes `0b`), and the first five octets are compared. An ending of `ff`
  // therefore matches `2d`, while a change from `1c` to `1d` in the fifth octet does not.
  it.each([
    ['the same network and access point', { ssid: 'VELQ-Office', bssid: 'a4:5e:60:0b:1c:2d' }, true],
    ['an access point differing in the last octet only', { ssid: 'VELQ-Office', bssid: 'a4:5e:60:0b:1c:ff' }, true],
    ['a BSSID in capitals', { ssid: 'VELQ-Office', bssid: 'A4:5E:60:0B:1C:2D' }, true],
    ['a BSSID without leading zeros', { ssid: 'VELQ-Office', bssid: 'a4:5e:60:b:1c:2d' }, true],
    ['an access point differing in the fifth octet', { ssid: 'VELQ-Office', bssid: 'a4:5e:60:0b:1d:2d' }, false],
    ['a name differing in letter case', { ssid: 'velq-office', bssid: 'a4:5e:60:0b:1c:2d' }, false],
    ['no Wi-Fi at all', { ssid: '', bssid: '' }, false],
    ['a name without a BSSID', { ssid: 'VELQ-Office', bssid: '' }, false],
  ])('%s: %s', (_case, wifi, expected) => {
    expect(wifiMatches(office, wifi)).toBe(expected);
  });

  // Each entry is compared with a phone reporting exactly the same values, then with a phone that
  // has no Wi-Fi. Without a check on the entry itself, empty would equal empty and a blank rule
  // would admit everyone.
  it.each([
    ['an empty name and address', { name: '', mac: '' }],
    ['an empty name', { name: '', mac: 'a4:5e:60:0b:1c:2d' }],
    ['an address that is not one', { name: 'VELQ-Office', mac: 'not-a-mac' }],
  ])('an entry with %s never matches', (_case, entry) => {
    expect(wifiMatches(entry, { ssid: entry.name, bssid: entry.mac })).toBe(false);
    expect(wifiMatches(entry, { ssid: '', bssid: '' })).toBe(false);
  });

  // The rule address becomes `0a:0b:0c:0d:0e:0f`, which differs from the phone's in the last octet
  // alone and so matches.
  it('the rule side is normalised as well as the phone side', () => {
    expect(wifiMatches({ name: 'Lab', mac: '0A:B:0c:d:e:f' }, { ssid: 'Lab', bssid: '0a:0b:0c:0d:0e:01' })).toBe(true);
  });
});

describe('distance', () => {
  // The precision of 1 allows a deviation below 0.05 m. That is tight enough to notice a change of
  // earth model: a sphere of radius 6371 km would give about 85.27 m for the first pair instead of
  // 85.48.
  it.each([
    [39.928216, 116.402544, 39.928216, 116.403544, 85.48],
    [30.5, 114.3, 30.5001, 114.3, 11.09],
    [31.2304, 121.4737, 31.2304, 121.4737, 0],
  ])('from (%f, %f) to (%f, %f) is about %f m', (lat1, lng1, lat2, lng2, metres) => {
    expect(getFlatternDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 1);
  });
});

describe('GPS rule', () => {
  // `unlimitedscope` is taken as unknown and cast, so that a case can pass the text '1' where the
  // type asks for a number.
  const place = (range: string, unlimitedscope: unknown = 0): GpsRuleEntry => ({
    address: '北京',
    range,
    latitude: '39.928216',
    longitude: '116.403544',
    altitude: 0,
    unlimitedscope: unlimitedscope as number,
  });
  // About 85.48 m west of the place.
  const phone: [number, number] = [116.402544, 39.928216];
  // Positions are [longitude, latitude], whereas `getFlatternDistance` takes the latitude first.
  // Swapping them raises no type error, because both are plain numbers.
  const farAway: [number, number] = [121.4737, 31.2304];

  // The distance of about 85.48 m is compared unrounded: 85.4 is too small and 85.5 is enough.
  // Rounding it to 85 first would wrongly pass the 85.4 case. Unlimited scope is decided before
  // the position is looked at, so it holds even when there is none.
  it.each([
    ['a range of 100 m holds a phone 85 m away', place('100'), phone, true],
    ['a range of 85.4 m does not', place('85.4'), phone, false],
    ['a range of 85.5 m does', place('85.5'), phone, true],
    ['a range of 80 m does not', place('80'), phone, false],
    ['unlimited scope 1 holds any distance', place('10', 1), farAway, true],
    ['the text "1" is not unlimited', place('10', '1'), farAway, false],
    ['unlimited scope holds even without a position', place('10', 1), undefined, true],
    ['no position matches no limited rule', place('100000'), undefined, false],
  ])('%s', (_case, entry, position, expected) => {
    expect(gpsMatches(entry, position)).toBe(expected);
  });
});

describe('rule order', () => {
  const wifiGroup: AttendanceRuleGroup = { type: 'wifi', name: 'Wi-Fi', data: [office] };
  const gpsGroup: AttendanceRuleGroup = {
    type: 'gps',
    name: 'GPS',
    data: [{ address: '北京', range: '100', latitude: '39.928216', longitude: '116.403544' }],
  };
  const connected = { ssid: 'VELQ-Office', bssid: 'a4:5e:60:0b:1c:2d' };
  const near: CheckPosition = { wgs84: [116.402544, 39.928216], address: '北京市' };

  // The phone satisfies both groups, so their order alone decides the result. The beacon group
  // carries the office entry, which would match as Wi-Fi, and this shows that the group's type is
  // what rules it out.
  it.each([
    ['the GPS group first wins', [gpsGroup, wifiGroup], 'gps'],
    ['the Wi-Fi group first wins', [wifiGroup, gpsGroup], 'wifi'],
    ['a group of another type is passed over', [{ type: 'beacon', data: [office] }, gpsGroup], 'gps'],
    ['no groups match nothing', [], undefined],
  ])('%s', (_case, groups, expected) => {
    expect(findMatchingRule(groups as AttendanceRuleGroup[], connected, near)?.type).toBe(expected);
  });
});

describe('check-in payload', () => {
  // The last octet differs from the rule's `2d`, so the expected `ff` proves that the payload
  // reports the access point the phone is on, not the one in the rule.
  const wifi = { ssid: 'VELQ-Office', bssid: 'a4:5e:60:0b:1c:ff' };
  const position: CheckPosition = { wgs84: [116.40254412345678, 39.92821612345678], address: '北京市东城区' };
  const wifiMatch = { type: 'wifi' as const, entry: office };
  // Zero coordinates and an empty address in the rule make it plain that the payload's values come
  // from the phone's position.
  const gpsMatch = { type: 'gps' as const, entry: { address: '', range: 1, latitude: 0, longitude: 0 } };

  // `photo` is present as soon as the photo list has an entry, and joins the ids that exist: p1, a
  // pending one and p3 give 'p1,p3', and a single pending one gives ''. An empty address leaves
  // the `address` key out altogether.
  it.each([
    ['Wi-Fi', wifiMatch, position, [], { type: '0', name: 'VELQ-Office', mac: 'a4:5e:60:0b:1c:ff' }],
    [
      'Wi-Fi with two uploaded photos and one still uploading',
      wifiMatch,
      position,
      [{ id: 'p1' }, { uid: 'u2' }, { id: 'p3' }],
      { type: '0', name: 'VELQ-Office', mac: 'a4:5e:60:0b:1c:ff', photo: 'p1,p3' },
    ],
    [
      'GPS with its unrounded position and address',
      gpsMatch,
      position,
      [],
      { type: '1', longitude: '116.40254412345678', latitude: '39.92821612345678', address: '北京市东城区' },
    ],
    [
      'GPS without an address, photos none of which has an id yet',
      gpsMatch,
      { ...position, address: '' },
      [{ uid: 'u1' }],
      { type: '1', longitude: '116.40254412345678', latitude: '39.92821612345678', photo: '' },
    ],
  ])('%s', (_case, match, where, photos, expected) => {
    const payload = checkInPayload(match, wifi, where, photos);
    // `toEqual` ignores key order and treats an undefined property as absent, so the comparison of
    // keys after it is needed as well.
    expect(payload).toEqual(expected);
    // The keys go out in this order.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });
});

describe('status timings', () => {
  // Numeric text and numbers are both accepted. Zero, empty text, words and a missing value fall
  // back to the default, so a bad setting cannot produce an interval of zero.
  it.each([
    ['30', 10, 30],
    [60, 10, 60],
    [undefined, 10, 10],
    ['0', 60, 60],
    ['soon', 60, 60],
    ['', 60, 60],
  ])('%p with the default %p gives %p seconds', (value, fallback, expected) => {
    expect(secondsOr(value as string, fallback)).toBe(expected);
  });
});
