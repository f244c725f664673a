import { frontFree, holdFront } from '../modalTurns';

describe('modal turns', () => {
  test('a modal that waits its turn comes up only after every holder has let go, each release counting once', async () => {
    const shown: string[] = [];
    const notice = holdFront();
    const other = holdFront();
    void frontFree().then(() => shown.push('update'));
    notice();
    notice();
    await Promise.resolve();
    expect(shown).toEqual([]);
    other();
    await Promise.resolve();
    expect(shown).toEqual(['update']);
  });

  test('with nothing in front the turn comes at once', async () => {
    await expect(frontFree()).resolves.toBeUndefined();
  });
});
