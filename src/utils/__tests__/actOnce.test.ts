/*
 * Checks the guard that actOnce puts around an action: a press starts it, and further presses are
 * dropped until SETTLE_MS after the action has ended or until release is called. Fake timers let
 * the tests stop inside the settling time and step past it.
 */
import { deferred } from '../../testing/recordingStore';
import { actOnce, SETTLE_MS } from '../actOnce';

describe('actOnce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second press while the action is out, or just after it, does nothing', async () => {
    const reply = deferred<void>();
    const action = jest.fn((_name: string) => reply.promise);
    const busy = jest.fn();
    const press = actOnce(action, busy);
    const first = press('a');
    void press('b');
    expect(action).toHaveBeenCalledTimes(1);
    expect(press.busy()).toBe(true);
    reply.resolve();
    await first;
    // The action has ended by now but the clock has not moved, so this press still falls into the
    // settling time.
    void press('c');
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(press.busy()).toBe(false);
    void press('d');
    expect(action.mock.calls).toEqual([['a'], ['d']]);
    // The dropped presses b and c add no report. The closing true belongs to press d, whose
    // settling time never runs out here.
    expect(busy.mock.calls).toEqual([[true], [false], [true]]);
  });

  test.each([
    ['opens a screen at once', () => undefined],
    ['throws', () => {
      throw new Error('offline');
    }],
  ])('an action that %s holds the guard for the settling time, then reopens it', async (_name, body) => {
    const action = jest.fn(body);
    const press = actOnce(action);
    // The guard must turn a synchronous throw into a rejected promise; a direct throw would escape
    // this catch and fail the test.
    await press().catch(() => undefined);
    await press().catch(() => undefined);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SETTLE_MS);
    await press().catch(() => undefined);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('release reopens at once', async () => {
    const action = jest.fn();
    const press = actOnce(action);
    await press();
    press.release();
    await press();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
