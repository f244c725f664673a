/*
 * Checks the pure functions that complete, edit, validate and merge attendance points, with no
 * rendering and no server. The points are mostly made by `completePoint`, so the later cases also
 * rely on its default order, Wi-Fi at index 0 and GPS at index 1. Edits return new points, and
 * several expectations look at the untouched one to prove that nothing is shared.
 */
import type { AttendancePoint } from '../../attendanceTypes';
import { completePoint, gpsEntryProblem, mergeReloaded, shiftUp, wifiEntryProblem, withEntry } from '../pointConfig';

const gps = { address: '北京市东城区东长安街1号', range: '300', latitude: '39.9', longitude: '116.4', altitude: 0, unlimitedscope: 0 };

describe('completing a loaded point', () => {
  it('a point without rules gets its own empty Wi-Fi and GPS groups and the default timings', () => {
    // One point has no `datas` and the other an empty list; both must end with two groups of their
    // own.
    const [a, b] = [completePoint({ name: 'A', deviceId: 'a' }), completePoint({ name: 'B', deviceId: 'b', datas: [] })];
    expect(a).toMatchObject({ frequency: '10', interval: '10', datas: [{ type: 'wifi', data: [] }, { type: 'gps', data: [] }] });
    const edited = withEntry(a, 1, undefined, gps);
    expect(edited.datas[1].data).toHaveLength(1);
    expect(b.datas[1].data).toEqual([]);
    // A point completed after the edit shows that the default groups themselves were not changed
    // either.
    expect(completePoint({ deviceId: 'c' }).datas[1].data).toEqual([]);
  });

  it('keeps what an administrator set, the group order included', () => {
    const point = completePoint({
      name: 'A',
      deviceId: 'a',
      frequency: '30',
      interval: '600',
      datas: [{ type: 'gps', name: 'GPS', data: [gps] }, { type: 'wifi', name: 'Wi-Fi', data: [] }],
      extra: 'kept',
    });
    expect(point).toMatchObject({ frequency: '30', interval: '600', extra: 'kept' });
    // Loaded groups overlay the defaults by position, not by type, so a reversed order survives.
    expect(point.datas.map(g => g.type)).toEqual(['gps', 'wifi']);
  });

  it('moves a group up, and leaves the first in place', () => {
    const point = completePoint({ deviceId: 'a' });
    expect(shiftUp(point, 1).datas.map(g => g.type)).toEqual(['gps', 'wifi']);
    // `toBe` asks for the very same object: a move that changes nothing makes no copy.
    expect(shiftUp(point, 0)).toBe(point);
  });

  it('an edited entry keeps its other fields', () => {
    // `note` is outside the entry type, hence the cast; it stands for a field that the editing
    // form does not know.
    const point = withEntry(completePoint({ deviceId: 'a' }), 0, undefined, { name: 'W', mac: 'a4:5e:60:0b:1c:2d', note: 'x' } as never);
    const edited = withEntry(point, 0, 0, { name: 'V', mac: '0c:1a:2b:3c:4d:5e' });
    expect(edited.datas[0].data).toEqual([{ name: 'V', mac: '0c:1a:2b:3c:4d:5e', note: 'x' }]);
  });
});

describe('checks of new entries', () => {
  it.each([
    ['a name and a BSSID', { name: 'VELQ', mac: 'A4:5E:60:0B:1C:2D' }, undefined],
    ['no name', { name: ' ', mac: 'a4:5e:60:0b:1c:2d' }, '请输入WI-FI名称'],
    ['no BSSID', { name: 'VELQ', mac: '' }, '请输入正确的MAC地址'],
    ['a BSSID too short', { name: 'VELQ', mac: 'a4:5e:60:0b:1c' }, '请输入正确的MAC地址'],
  ])('Wi-Fi: %s', (_case, entry, problem) => {
    expect(wifiEntryProblem(entry)).toBe(problem);
  });

  // The place is checked before the range, and an unlimited scope returns before the range is
  // read, so an empty range passes there.
  it.each([
    ['a place and a range', gps, undefined],
    ['no place chosen', { ...gps, latitude: '', longitude: '' }, '请选择地点'],
    ['a range that is no number', { ...gps, range: 'abc' }, '请输入正确的范围'],
    ['an empty range', { ...gps, range: '' }, '请输入正确的范围'],
    ['an empty range with no limit', { ...gps, range: '', unlimitedscope: 1 }, undefined],
  ])('GPS: %s', (_case, entry, problem) => {
    expect(gpsEntryProblem(entry)).toBe(problem);
  });
});

it('a reload keeps the unsaved edits of the points it finds again, wherever they now stand', () => {
  const point = (deviceId: string, interval: string) => completePoint({ name: deviceId, deviceId, interval });
  // Only 'b' is marked as changed, so its local 3600 wins over the loaded 60. The order follows
  // the loaded list, and 'new', which has no local copy, is taken as it came.
  const local: AttendancePoint[] = [point('a', '60'), point('b', '3600')];
  const loaded = [point('new', '60'), point('a', '60'), point('b', '60')];
  expect(mergeReloaded(loaded, local, new Set(['b'])).map(p => [p.deviceId, p.interval])).toEqual([
    ['new', '60'],
    ['a', '60'],
    ['b', '3600'],
  ]);
});
