// The browser's seam, which fetches the engine on demand (the phone build holds it from the start).
import { compileSafeRegex, loadPatternEngine } from '../patternEngine.web';

describe('pattern engine loaded on demand', () => {
  test('no pattern runs before the engine arrives; once loaded, patterns run on it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(compileSafeRegex('^\\d+$')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();

    await loadPatternEngine();
    const digits = compileSafeRegex('^\\d+$');
    expect(digits?.test('123')).toBe(true);
    expect(digits?.test('12a')).toBe(false);
    // loading again is the same load
    await expect(loadPatternEngine()).resolves.toBeUndefined();
  });
});
