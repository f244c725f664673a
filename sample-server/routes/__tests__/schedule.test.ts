/*
 * Checks that a schedule save is judged by where a record lies in the store, not just by the
 * values sent. Both tests send the same new values through the in-process server with the same
 * filter, then look into `records` for the outcome. State is reset before each, so neither save
 * affects the other.
 */
import { inProcessServer } from '../../inProcess';
import { records } from '../../seed/forms';
import { ASSIGNMENT_FORM_ID, day } from '../../seed/schedule';
import { resetState } from '../../state';
import { registerScheduleRoutes } from '../schedule';

const serve = inProcessServer(registerScheduleRoutes);
/**
 * Both ends are included, so the period's last day is 20 December.
 */
const FIRST_PERIOD = `schDay ge ${day('2026-12-07')} and schDay le ${day('2026-12-20')} and  (schUser in sch-u1,sch-u2,sch-u3 ) `;

const save = (datas: unknown[]) =>
  serve({
    method: 'PUT',
    path: `/apps/app-sales/forms/${ASSIGNMENT_FORM_ID}/datas/schedule`,
    options: { data: { attendanceUserField: 'schUser', attendanceTimeField: 'schDay', filter: FIRST_PERIOD, datas } },
  });

beforeEach(() => resetState());

describe('the schedule save writes only what the grid loaded', () => {
  // sch-a1 lies in the first period, sch-a4 in the second.
  const moved = (id: string) => ({
    id: { value: id },
    schUser: { value: 'sch-u1', display: '赵一' },
    schDay: { value: day('2026-12-09') },
    schShift: { value: 'B' },
  });

  test('a change of a loaded record is written', async () => {
    expect(await save([moved('sch-a1')])).toMatchObject({ errorCode: '0', data: { written: 1 } });
    expect(records.get(ASSIGNMENT_FORM_ID)?.get('sch-a1')?.schShift).toMatchObject({ value: 'B' });
  });

  test('a change of a record outside the period is refused, though its new values lie inside', async () => {
    expect(await save([moved('sch-a4')])).toMatchObject({ errorMsg: '排班数据不正确: 记录不在期间内' });
    // The stored day, 21 December, is one past the end, while the day sent, 9 December, lies
    // inside.
    expect(records.get(ASSIGNMENT_FORM_ID)?.get('sch-a4')?.schDay).toMatchObject({ value: day('2026-12-21') });
  });
});
