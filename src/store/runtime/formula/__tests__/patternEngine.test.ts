// The browser's seam, which fetches the engine on demand (the phone build holds it from the start).
import { loadPatternEngine, searchPattern } from '../patternEngine.web';

describe('pattern engine loaded on demand', () => {
  test('no pattern runs before the engine arrives; once loaded, patterns run on it', async () => {
    expect(searchPattern('^\\d+$', '123')).toMatchObject({ fault: 'unsafe' });

    await loadPatternEngine();
    expect(searchPattern('^\\d+$', '123')).toEqual({ found: true });
    expect(searchPattern('^\\d+$', '12a')).toEqual({ found: false });
    // loading again is the same load
    await expect(loadPatternEngine()).resolves.toBeUndefined();
  });
});
