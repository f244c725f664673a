/*
 * Pins down the loop that `oneAtATime` wraps around a worker: its name, what a throw does with and
 * without an error handler, and what happens to actions arriving mid-work. The cases that dispatch
 * do so on a recording store and call `settle` before reading results, since routines resume
 * through promise callbacks.
 */
import { call } from 'redux-saga/effects';
import { createRecordingStore, deferred, settle } from '../../testing/recordingStore';
import { oneAtATime } from '../routines';

const T = 'TEST/ROUTINES/GO';
const go = (n: number) => ({ type: T, payload: n });
// combineReducers wants at least one slice.
const slices = { idle: (state: null = null) => state };

describe('oneAtATime', () => {
  test('carries the name it is given', () => {
    expect(oneAtATime(T, 'loadThings', () => undefined).name).toBe('loadThings');
  });

  // Payload 1 throws before its `yield`, so only payload 2 reaches `worked`. That entry proves the
  // loop was taking again after `onError` received the error and the routine's name.
  test('a guarded routine hands the failure to its handler and keeps taking', async () => {
    const worked: number[] = [];
    const onError = jest.fn();
    const routine = oneAtATime<{ type: string; payload: number }>(
      T,
      'guarded',
      function* (action) {
        if (action.payload === 1) throw new Error('boom');
        yield call(() => worked.push(action.payload));
      },
      onError,
    );
    const rec = createRecordingStore(slices, [routine]);
    rec.dispatch(go(1));
    rec.dispatch(go(2));
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toEqual(new Error('boom'));
    expect(onError.mock.calls[0][1]).toBe('guarded');
    expect(worked).toEqual([2]);
    rec.stop();
  });

  test('an unguarded routine ends on a failure, and later actions go unworked', async () => {
    const work = jest.fn((action: { payload: number }) => {
      if (action.payload === 1) throw new Error('boom');
    });
    // redux-saga reports the error that ends a task on the console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The store starts with no routines because this test needs the task's own promise, which
    // `rec.run` hands back.
    const rec = createRecordingStore(slices, []);
    const ended = rec.run(oneAtATime(T, 'bare', work));
    rec.dispatch(go(1));
    await expect(ended).rejects.toThrow('boom');
    rec.dispatch(go(2));
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });

  // The gate holds the worker on payload 1 while payload 2 is dispatched, so 2 is dropped rather
  // than queued.
  test('an action that comes while the work runs is passed over', async () => {
    const gate = deferred<void>();
    const worked: number[] = [];
    const routine = oneAtATime<{ type: string; payload: number }>(T, 'slow', function* (action) {
      yield call(() => gate.promise);
      worked.push(action.payload);
    });
    const rec = createRecordingStore(slices, [routine]);
    rec.dispatch(go(1));
    rec.dispatch(go(2));
    gate.resolve();
    // Resolving the gate only schedules the worker's continuation; without this wait, payload 3
    // would also arrive during the work and be lost.
    await settle();
    rec.dispatch(go(3));
    await settle();
    expect(worked).toEqual([1, 3]);
    rec.stop();
  });
});
