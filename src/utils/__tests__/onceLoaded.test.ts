import { onceLoaded } from '../onceLoaded';

describe('a part loaded once', () => {
  test('callers share one load; a failed load is forgotten and the next call loads again', async () => {
    const start = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const part = onceLoaded(start);

    const [first, second] = [part.load(), part.load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(start).toHaveBeenCalledTimes(1);
    expect(part.current()).toBeUndefined();

    await expect(part.load()).resolves.toBe('module');
    await expect(part.load()).resolves.toBe('module');
    expect(start).toHaveBeenCalledTimes(2);
    expect(part.current()).toBe('module');
  });
});
