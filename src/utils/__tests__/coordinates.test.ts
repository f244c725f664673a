/*
 * Checks the conversions between WGS-84, GCJ-02 and BD-09 by round trips and by distance in
 * metres, and checks positionOf, which turns raw latitude and longitude into a position or
 * undefined.
 */
import { getFlatternDistance } from '../../components/attendance/checkInRules';
import { bd09togcj02, bd09towgs84, gcj02tobd09, gcj02towgs84, positionOf, wgs84tobd09, wgs84togcj02 } from '../coordinates';

/**
 * Points are held as longitude, latitude, but the distance function takes latitude first, hence
 * the swap.
 */
const metresApart = ([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]) =>
  getFlatternDistance(lat1, lng1, lat2, lng2);

describe('coordinate conversion', () => {
  it.each([
    ['Beijing', [116.39747, 39.908823]],
    ['Shanghai', [121.4737, 31.2304]],
    ['Shenzhen', [114.0579, 22.5431]],
  ] as Array<[string, [number, number]]>)('%s goes to BD-09 and back within a metre', (_city, point) => {
    const bd = wgs84tobd09(...point);
    // The systems are offset by some hundreds of metres inside China.
    expect(metresApart(point, bd)).toBeGreaterThan(100);
    expect(metresApart(point, bd09towgs84(...bd))).toBeLessThan(1);
  });

  it('each way passes through GCJ-02', () => {
    const point: [number, number] = [116.39747, 39.908823];
    const bd = wgs84tobd09(...point);
    // Compared exactly, not within a tolerance: the direct conversions must equal the two single
    // steps run one after the other.
    expect(bd).toEqual(gcj02tobd09(...wgs84togcj02(...point)));
    expect(bd09towgs84(...bd)).toEqual(gcj02towgs84(...bd09togcj02(...bd)));
  });

  it('outside China WGS-84 and GCJ-02 agree', () => {
    expect(wgs84togcj02(2.3522, 48.8566)).toEqual([2.3522, 48.8566]);
  });

  it('a point that is not a number gives no point', () => {
    // Bad input must come out as a pair of NaN, not as an exception or a plausible point.
    expect(bd09towgs84(NaN, 39.9).every(Number.isNaN)).toBe(true);
  });
});

describe('positions where they enter', () => {
  // Latitude comes first here, unlike in the converters. The limits of 90 and 180 degrees are
  // themselves allowed. Number('') is 0 and Number(true) is 1, so plain conversion would let an
  // empty text or a truth value pass as a coordinate.
  test.each([
    ['numbers', 39.9, 116.4, { lat: 39.9, lng: 116.4 }],
    ['texts of numbers', '39.9', '116.4', { lat: 39.9, lng: 116.4 }],
    ['the poles and the date line', -90, 180, { lat: -90, lng: 180 }],
    ['far past the range', 1e300, -1e300, undefined],
    ['a latitude past the pole', 95, 116.4, undefined],
    ['a longitude past the date line', 39.9, 200, undefined],
    ['not a number', NaN, 116.4, undefined],
    ['an infinity', 39.9, Infinity, undefined],
    ['an empty text', '', '116.4', undefined],
    ['a text that is no number', '39.9', 'east', undefined],
    ['nothing', undefined, null, undefined],
    ['a truth value', true, 116.4, undefined],
    ['an object', {}, 116.4, undefined],
  ])('%s', (_name, lat, lng, position) => expect(positionOf(lat, lng)).toEqual(position));
});
