import { bmapServiceKey, bmapServiceUrl } from '../envConfig';
import {
  geocoderLocationService,
  isMapSuccess,
  searchLocationService,
  searchPositionService,
  setMapServiceFetch,
} from '../mapWebService';

let asked: string[];
const answer = (body: unknown) =>
  jest.fn(async (url: string) => {
    asked.push(url);
    return { json: async () => body } as Response;
  });

beforeEach(() => {
  asked = [];
});
afterEach(() => setMapServiceFetch(null));

const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('map web service', () => {
  it.each([
    [
      'reverse geocoding, radius 500 unless given',
      () => geocoderLocationService(39.9, 116.4),
      '/geocoder/v2/',
      [['location', '39.9,116.4'], ['radius', '500'], ['output', 'json'], ['pois', '1']],
    ],
    [
      'place search in a region, the text as one value',
      () => searchPositionService('咖啡 & 茶', '北京市'),
      '/place/v2/search',
      [['query', '咖啡 & 茶'], ['region', '北京市'], ['scope', '2'], ['page_size', '20'], ['output', 'json']],
    ],
    [
      'place search without a region names none as "null"',
      () => searchPositionService('咖啡'),
      '/place/v2/search',
      [['query', '咖啡'], ['region', 'null'], ['scope', '2'], ['page_size', '20'], ['output', 'json']],
    ],
    [
      'place search around a point',
      () => searchLocationService('银行', '39.9,116.4', 1000),
      '/place/v2/search',
      [['query', '银行'], ['location', '39.9,116.4'], ['radius', '1000'], ['scope', '2'], ['page_size', '20'], ['output', 'json']],
    ],
  ])('%s', async (_case, ask, path, keys) => {
    setMapServiceFetch(answer({ status: 0, results: [] }) as unknown as typeof fetch);
    await expect(ask()).resolves.toEqual({ status: 0, results: [] });
    expect(asked[0].startsWith(`${bmapServiceUrl}${path}?`)).toBe(true);
    expect(query(asked[0])).toEqual([...keys, ['ak', bmapServiceKey]]);
  });

  it('a failed request resolves to the failure, which names no key and is no success', async () => {
    setMapServiceFetch((async () => {
      throw new Error('connection refused');
    }) as unknown as typeof fetch);
    const reply = await geocoderLocationService(39.9, 116.4);
    expect(reply).toBeInstanceOf(Error);
    expect(String((reply as Error).message)).not.toContain(bmapServiceKey);
    expect(isMapSuccess(reply)).toBe(false);
  });

  it.each([
    [{ status: 0 }, true],
    [{ status: 302 }, false],
    [{}, false],
    [null, false],
  ])('%j is a success: %p', (reply, success) => {
    expect(isMapSuccess(reply)).toBe(success);
  });
});
