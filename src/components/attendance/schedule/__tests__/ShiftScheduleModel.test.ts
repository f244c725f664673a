/*
 * These tests drive ShiftScheduleModel through its public calls, against a sample server held in
 * memory and seeded afresh for every test. A test opens a model, edits cells by addresses made of
 * a row index and a day key, and then looks at the rows the model shows, the changes it would send
 * in formData, or the records the server ended up with. The record store, the log of HTTP calls
 * and the toast mocks are shared by the whole file, so the setup before each test has to restore
 * them before any model is opened.
 */
import { fakeHttp as server, recordingToast } from '../../../../testing/recordingStore';
import { loseFirstReply, resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { publishToast } from '../../../../utils/toast';
import { dayText } from '../../../../utils/calendarDays';
import { registerFormRoutes } from '../../../../../sample-server/routes/forms';
import { registerListRoutes } from '../../../../../sample-server/routes/lists';
import { registerScheduleRoutes } from '../../../../../sample-server/routes/schedule';
import { records } from '../../../../../sample-server/seed/forms';
import {
  ASSIGNMENT_FIELDS as F,
  ASSIGNMENT_FORM_ID,
  SCHEDULE_APP_ID,
  SCHEDULE_FORM_ID,
  STAFF_FORM_ID,
  assignmentRecord,
  attendanceListProperties,
  day,
} from '../../../../../sample-server/seed/schedule';
import { ShiftScheduleModel, type ScheduleScreenHooks } from '../ShiftScheduleModel';
import type { AttendanceListProperties } from '../scheduleTypes';

// Cached and uncached reads are told apart by the option the client is given.
jest.mock('../../../../utils/request', () => {
  // Jest hoists this factory above the imports, so it cannot use the imported server and fetches
  // the fake itself. Both names lead to the same object, which is why replies set up on server
  // reach the model.
  const { fakeHttp } = jest.requireActual('../../../../testing/recordingStore');
  return {
    ...fakeHttp.module,
    // withCache comes after the spread so that options from the caller cannot switch it off. The
    // test that reads a period fresh after saving depends on this mark.
    getWithCache: (path: string) => (options?: object) => fakeHttp.module.get(path)({ ...options, withCache: true }),
  };
});

const toast = recordingToast();
const sample = sampleServerHandler(registerScheduleRoutes, registerListRoutes, registerFormRoutes);

const props: AttendanceListProperties = { ...attendanceListProperties, appId: SCHEDULE_APP_ID, formId: SCHEDULE_FORM_ID };
/**
 * Turns '2026-12-07' into '20261207', the form in which day columns and row cells are keyed. The g
 * flag matters because there are two dashes to remove.
 */
const key = (iso: string) => iso.replace(/-/g, '');

function screen(): ScheduleScreenHooks & Record<string, jest.Mock> {
  return { setPeriods: jest.fn(), setWorkbanci: jest.fn(), updateColumn: jest.fn(), forceUpdate: jest.fn(), setDates: jest.fn() };
}

/**
 * Waits for initData, so a test starts from a grid that has finished loading. Values in extra
 * replace the seeded properties of the same name.
 */
async function opened(extra: Partial<AttendanceListProperties> = {}) {
  const model = new ShiftScheduleModel({ ...props, ...extra }, screen());
  await model.initData();
  return model;
}

/**
 * Reads the server's own store rather than the model, so it shows what a save really did. The day
 * is only the day of the month, so records of different months with the same day number look alike
 * here.
 */
const storedAssignments = () =>
  [...(records.get(ASSIGNMENT_FORM_ID)?.values() ?? [])].map(r => ({
    user: (r[F.user] as { value: string }).value,
    day: Number(dayText(Number((r[F.time] as { value: number }).value), 'D')),
    shift: (r[F.shift] as { value: string }).value,
  }));

// The fallback is set after the reset, as it is wherever this file resets the server in the middle
// of a test. The toast mocks live as long as the file, so their recorded calls are cleared here.
beforeEach(() => {
  resetSampleData();
  server.reset();
  server.setFallback(sample);
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

describe('opening the schedule', () => {
  it('opens the current period with the stored shifts, the holidays and the totals', async () => {
    const model = await opened();
    expect(model.selectPeriod.id).toBe('sch-p1');
    expect(model.days).toHaveLength(14);
    expect(model.showDatas.map(r => (r[F.user] as { display: string }).display)).toEqual(['赵一', '钱二', '孙三']);
    const zhao = model.showDatas[0];
    expect([zhao[key('2026-12-07')], zhao[key('2026-12-08')], zhao[key('2026-12-09')]]).toEqual(['A', 'A', undefined]);
    // Two days of shift A at 8 hours each: 2 days and 16 hours.
    expect([zhao.countDay, zhao.sumHover]).toEqual([2, 16]);
    // No work day: empty texts, not zeros.
    expect([model.showDatas[2].countDay, model.showDatas[2].sumHover]).toEqual(['', '']);
    const holidays = model.dayColumns().filter(c => c.extra.isholiday).map(c => c.key);
    expect(holidays).toEqual([key('2026-12-12')]);
    expect(model.Columns.slice(-2).map(c => c.title)).toEqual(['出勤天数', '出勤小时']);
  });

  it('asks for the records with the period and all users in the exact filter', async () => {
    await opened();
    const recordCall = server.calls.find(c => c.path.endsWith(`/forms/${ASSIGNMENT_FORM_ID}/datas`));
    const filter = (recordCall?.options?.data as { $filter: string }).$filter;
    // toBe compares the whole text, so the doubled space before the bracket and the space after it
    // count too.
    expect(filter).toBe(
      `schDay ge ${day('2026-12-07')} and schDay le ${day('2026-12-20')} and  (schUser in sch-u1,sch-u2,sch-u3 ) `,
    );
  });

  it('a named starting period wins over the current one; an expression is ignored', async () => {
    expect((await opened({ defaultPeriod: '第二期' })).selectPeriod.id).toBe('sch-p2');
    // The quotes are single, so the model receives the literal characters ${x} and nothing is
    // interpolated.
    expect((await opened({ defaultPeriod: '${x}' })).selectPeriod.id).toBe('sch-p1');
  });

  it('a missing user field ends the load with no period and no rows', async () => {
    const model = await opened({ attendanceUserField: 'nope' });
    expect(model.selectPeriod).toEqual({});
    expect(model.showDatas).toEqual([]);
  });

  it('27 users are asked for in two requests of 26 and 1 keys', async () => {
    const staff = records.get(STAFF_FORM_ID)!;
    // Three users are seeded and this adds numbers 4 to 27, another 24, which makes 27 in all: one
    // more than fits in a request of 26.
    for (let i = 4; i <= 27; i += 1) staff.set(`sch-x${i}`, { id: { value: `sch-x${i}` }, name: { value: `员工${i}`, display: `员工${i}` } });
    await opened();
    // Takes the key list out of each filter, between "in " and " )", and counts its parts. The
    // list has no spaces inside, so \S* captures all of it.
    const asked = server.calls
      .filter(c => c.path.endsWith(`/forms/${ASSIGNMENT_FORM_ID}/datas`))
      .map(c => /in (\S*) \)/.exec((c.options?.data as { $filter: string }).$filter)![1].split(',').length);
    expect(asked).toEqual([26, 1]);
  });
});

describe('the difference with the stored records', () => {
  // Rows: 0 赵一 (A on the 7th and 8th), 1 钱二 (B on the 7th), 2 孙三 (nothing stored).
  it.each([
    ['a code on an empty day', 2, '2026-12-09', 'B', [{ kind: 'new', shift: 'B' }]],
    ['another code on a stored day', 0, '2026-12-07', 'B', [{ kind: 'changed', shift: 'B', id: 'sch-a1' }]],
    ['an emptied stored day', 0, '2026-12-08', '', [{ kind: 'removed', id: 'sch-a2' }]],
    ['the stored code again', 1, '2026-12-07', 'B', []],
    ['an empty day left empty', 2, '2026-12-10', '', []],
  ])('%s', async (_case, row, iso, code, expected) => {
    const model = await opened();
    model.updateValue(code, `${row}_${key(iso)}`);
    const entries = model.formData.map(e => {
      const entry = e as Record<string, { value?: unknown }> & { $$delete?: boolean };
      // Removal has to be tested first: such an entry holds just its id and the $$delete mark, so
      // reading its shift would throw. Of the rest, an id means a stored record is being changed,
      // and no id means a new one.
      if (entry.$$delete) return { kind: 'removed', id: entry.id.value };
      const shift = entry[F.shift].value;
      return entry.id ? { kind: 'changed', shift, id: entry.id.value } : { kind: 'new', shift };
    });
    expect(entries).toEqual(expected);
    // Holds in every case, also where the list of differences is empty: edited tells that a cell
    // was written, not that anything differs from the store.
    expect(model.edited).toBe(true);
  });

  it("a new assignment carries the row's user cell and the day's midnight", async () => {
    const model = await opened();
    model.updateValue('A', `2_${key('2026-12-09')}`);
    const entry = model.formData[0] as Record<string, Record<string, unknown>>;
    expect(entry[F.user]).toMatchObject({ value: 'sch-u3', display: '孙三', ref: { id: { value: 'sch-u3' } } });
    // toEqual is strict about extra values where toMatchObject is not, so the time cell must hold
    // the midnight value alone.
    expect(entry[F.time]).toEqual({ value: day('2026-12-09') });
  });

  it('two stored records of one user on one day: the first is compared and changed, the second left alone', async () => {
    // One hour past midnight is still the 7th, so this record falls on the same cell as sch-a1.
    // Its code is B rather than A, which lets the next check tell which of the two is shown.
    records.get(ASSIGNMENT_FORM_ID)!.set('sch-a9', { ...assignmentRecord('sch-u1', day('2026-12-07') + 3600000, 'B'), id: { value: 'sch-a9' } });
    const model = await opened();
    expect(model.showDatas[0][key('2026-12-07')]).toBe('A');
    model.updateValue('', `0_${key('2026-12-07')}`);
    expect(model.formData).toEqual([{ id: { value: 'sch-a1' }, $$delete: true }]);
  });
});

describe('edits', () => {
  it.each([
    ['top-left to bottom-right', `0_${key('2026-12-09')}`, `1_${key('2026-12-10')}`],
    ['bottom-right to top-left', `1_${key('2026-12-10')}`, `0_${key('2026-12-09')}`],
    ['bottom-left to top-right', `1_${key('2026-12-09')}`, `0_${key('2026-12-10')}`],
  ])('a rectangle drawn %s fills all of it', async (_case, first, last) => {
    const model = await opened();
    // Each case names two opposite corners of the same block, rows 0 and 1 on the 9th and 10th.
    // All these cells start empty, and the untouched third row shows that the fill stays within
    // its bounds.
    model.changeSelectData(first, last);
    model.handleBatchEdit('B');
    const filled = model.showDatas.map(r => [r[key('2026-12-09')], r[key('2026-12-10')]]);
    expect(filled).toEqual([
      ['B', 'B'],
      ['B', 'B'],
      [undefined, undefined],
    ]);
  });

  it('a first cell without a last one fills that cell alone', async () => {
    const model = await opened();
    model.changeSelectData(`2_${key('2026-12-11')}`, '');
    model.handleBatchEdit('A');
    expect(model.formData).toHaveLength(1);
  });

  it('a selected row is filled on every day of the period, a selected day for every row', async () => {
    const model = await opened();
    model.handleBatchEditRowAndCol([0], [key('2026-12-20')], 'A');
    expect(model.days.every(d => model.showDatas[0][d.key] === 'A')).toBe(true);
    expect(model.showDatas.map(r => r[key('2026-12-20')])).toEqual(['A', 'A', 'A']);
    // 14 days at 8 hours make 112. The 20th lies in both the selected row and the selected day,
    // yet it counts once.
    expect(model.showDatas[0]).toMatchObject({ countDay: 14, sumHover: 112 });
  });

  it("counts a cell by the shift whose code it is, not one whose code contains it, with hours given as text", async () => {
    // Loaded in code order: A (8), AB (12), B ("7.5").
    const model = await opened();
    model.updateValue('B', `2_${key('2026-12-09')}`);
    model.updateValue('AB', `2_${key('2026-12-10')}`);
    model.updateValue('X', `2_${key('2026-12-11')}`);
    // B gives 7.5 and AB gives 12, so 19.5 over two days; X is no shift's code and adds neither a
    // day nor hours. If B were looked up as a part of a code, AB would be found first and the sum
    // would be 24.
    expect(model.showDatas[2]).toMatchObject({ countDay: 2, sumHover: 19.5 });
  });
});

describe('saving', () => {
  it('sends new, changed and removed assignments and reads the period fresh afterwards', async () => {
    const model = await opened();
    // One edit of each kind: a new record, a changed one and a removed one.
    model.updateValue('B', `2_${key('2026-12-09')}`);
    model.updateValue('B', `0_${key('2026-12-07')}`);
    model.updateValue('', `0_${key('2026-12-08')}`);
    await expect(model.submitData()).resolves.toMatchObject({ kind: 'saved' });
    expect(toast.success).toHaveBeenCalledWith('保存成功', undefined);
    expect(storedAssignments()).toEqual(
      expect.arrayContaining([
        { user: 'sch-u1', day: 7, shift: 'B' },
        { user: 'sch-u2', day: 7, shift: 'B' },
        { user: 'sch-u3', day: 9, shift: 'B' },
      ]),
    );
    // arrayContaining accepts additional records, so the removal needs this check of its own.
    expect(storedAssignments().filter(a => a.day === 8)).toEqual([]);

    server.calls.length = 0;
    await model.changePeriod('sch-p1', { fresh: true });
    const reads = server.calls.filter(c => c.method === 'GET');
    // every is true for an empty list, so without this line the next check would pass even if
    // nothing had been read.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every(c => !(c.options as { withCache?: boolean }).withCache)).toBe(true);
    // Saving again right away finds nothing to send: the grid now matches what is stored.
    model.updateValue('B', `0_${key('2026-12-07')}`);
    expect(model.formData).toEqual([]);
    await expect(model.submitData()).resolves.toEqual({ kind: 'nothing' });
  });

  it('a failed save keeps the edits unsaved, and the next submit sends them again', async () => {
    const model = await opened();
    model.updateValue('B', `2_${key('2026-12-09')}`);
    server.on('PUT', /datas\/schedule/, { errorCode: 'BRT-00500', errorMsg: '服务器错误' });
    await expect(model.submitData()).resolves.toEqual({ kind: 'failed' });
    expect(toast.fail).toHaveBeenCalledWith('保存报错', undefined);
    expect(model.edited).toBe(true);
    expect(model.showDatas[2][key('2026-12-09')]).toBe('B');

    // Drops the failing PUT reply so that the second submit reaches the sample server. No cell is
    // edited in between, so what gets stored comes from the edits kept after the failure.
    server.reset();
    server.setFallback(sample);
    await expect(model.submitData()).resolves.toMatchObject({ kind: 'saved' });
    expect(storedAssignments()).toContainEqual({ user: 'sch-u3', day: 9, shift: 'B' });
  });

  it('a save whose reply is lost, saved again with one more edit, stores each new assignment once', async () => {
    const model = await opened();
    model.updateValue('B', `2_${key('2026-12-09')}`);
    loseFirstReply('PUT', /datas\/schedule/, sample);
    await expect(model.submitData()).resolves.toEqual({ kind: 'failed' });
    // The model was told the save failed, but the record is already in the store. A retry that
    // counted as a separate save could add it a second time.
    expect(storedAssignments()).toContainEqual({ user: 'sch-u3', day: 9, shift: 'B' });
    model.updateValue('A', `2_${key('2026-12-10')}`);
    await expect(model.submitData()).resolves.toMatchObject({ kind: 'saved' });
    const ofSun = storedAssignments().filter(a => a.user === 'sch-u3');
    expect(ofSun).toEqual(expect.arrayContaining([{ user: 'sch-u3', day: 9, shift: 'B' }, { user: 'sch-u3', day: 10, shift: 'A' }]));
    expect(ofSun.filter(a => a.day === 9)).toHaveLength(1);
    // Once the grid is laid again from the server, its next save is a save of its own.
    await model.changePeriod('sch-p1', { fresh: true });
    const saves = server.calls.filter(c => c.method === 'PUT');
    model.updateValue('B', `2_${key('2026-12-11')}`);
    await model.submitData();
    const keys = server.calls.filter(c => c.method === 'PUT').map(c => c.options?.headers?.['Idempotency-Key']);
    // The retry carries one more edit than the first attempt and still uses the same key. The
    // index saves.length below points at the first PUT sent after the reload, which must have a
    // new key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[saves.length]).not.toBe(keys[0]);
  });

  it('the server refuses an assignment outside the period the grid loaded', async () => {
    const model = await opened();
    model.updateValue('A', `0_${key('2026-12-09')}`);
    // Moves the upper bound of the loaded range back to the 8th, so the edit on the 9th now lies
    // outside it.
    model.filter = model.filter.replace(/schDay le \d+/, `schDay le ${day('2026-12-08')}`);
    await expect(model.submitData()).resolves.toEqual({ kind: 'failed' });
    expect(storedAssignments()).toHaveLength(4);
  });
});

describe('overlapping loads', () => {
  it('the period chosen last is the one shown, whichever reply comes last', async () => {
    const model = await opened();
    const held = server.hold('GET', new RegExp(`forms/${ASSIGNMENT_FORM_ID}/datas`));
    // Not awaited, because its reply is held until resolve is called; waiting here would hang the
    // test.
    const slow = model.changePeriod('sch-p2');
    server.reset();
    server.setFallback(sample);
    await model.changePeriod('sch-p1');
    held.resolve();
    // Lets the late reply be handled completely before the checks, otherwise they could pass
    // simply because it had not arrived yet.
    await slow;
    expect(model.selectPeriod.id).toBe('sch-p1');
    expect(model.days[0].key).toBe(key('2026-12-07'));
    expect(model.showDatas[0][key('2026-12-07')]).toBe('A');
  });
});

describe('pasting a rectangle', () => {
  // The rectangle: 赵一 A, A and 钱二 B, nothing, on the 7th and 8th.
  it.each([
    ['inside the grid', '1_20261214', { '1_20261214': 'A', '1_20261215': 'A', '2_20261214': 'B', '2_20261215': '' }],
    ['on the last row, which takes the first copied row alone', '2_20261214', { '2_20261214': 'A', '2_20261215': 'A' }],
    ['on the last day, which takes the first copied day alone', '1_20261220', { '1_20261220': 'A', '2_20261220': 'B' }],
  ])('lands its top-left cell on the cell chosen: %s', async (_case, at, expected) => {
    const model = await opened();
    // Selected from bottom right to top left, so the copy must put its corners in order before it
    // can be pasted by its top-left cell.
    model.changeSelectData(`1_${key('2026-12-08')}`, `0_${key('2026-12-07')}`);
    model.setEidtIndex(at);
    // Copies every row, since a paste that wrote into the row objects themselves would otherwise
    // change the earlier state too.
    const before = model.showDatas.map(r => ({ ...r }));
    model.handlepaste();
    const changed: Record<string, unknown> = {};
    model.showDatas.forEach((row, r) =>
      model.days.forEach(d => {
        // Collects each cell whose content changed, taking undefined and '' as equally empty, plus
        // every cell the case names. The second part matters for 2_20261215: it goes from
        // undefined to '', which is no change by the first test, yet the copied blank must have
        // been written there.
        if ((row[d.key] ?? '') !== (before[r][d.key] ?? '') || `${r}_${d.key}` in expected) changed[`${r}_${d.key}`] = row[d.key];
      }),
    );
    expect(changed).toEqual(expected);
    expect(model.edited).toBe(true);
  });
});
