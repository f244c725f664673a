import { deferred } from '../../testing/recordingStore';
import { newestAnswer, newestAnswersByKey } from '../newestAnswer';

describe('newest answer', () => {
  test('of two loads out at once only the later counts, whichever answers first', async () => {
    const answers = newestAnswer();
    const shown: string[] = [];
    const load = async (reply: Promise<string>) => {
      const isNewest = answers.begin();
      const value = await reply;
      if (isNewest()) shown.push(value);
    };
    const older = deferred<string>();
    const newer = deferred<string>();
    const both = Promise.all([load(older.promise), load(newer.promise)]);
    newer.resolve('new');
    older.resolve('old');
    await both;
    expect(shown).toEqual(['new']);
  });

  test('keys are apart: a request for one key does not overtake another', () => {
    const answers = newestAnswersByKey<string>();
    const a1 = answers.begin('a');
    const b1 = answers.begin('b');
    const a2 = answers.begin('a');
    expect([a1(), b1(), a2()]).toEqual([false, true, true]);
  });

  test('dropAll overtakes every request still out, and later ones count again', () => {
    const answers = newestAnswersByKey<string>();
    const a = answers.begin('a');
    const b = answers.begin('b');
    answers.dropAll();
    expect([a(), b()]).toEqual([false, false]);
    expect(answers.begin('a')()).toBe(true);
  });
});
