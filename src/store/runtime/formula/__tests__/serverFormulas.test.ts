/*
 * Runs the server formulas against a fake set of services instead of a network. A test installs
 * the fake, calls a formula by its library name, then checks both the answer and the recorded
 * request paths. The services are state shared by the library, so they are reset after the tests.
 */
import { configureFormulaServices, formulaLibrary, resetFormulaServices } from '..';
import type { FormulaEnvelope, FormulaFunction } from '..';

/**
 * A formula takes one list of arguments, which the rest parameter gathers. The cast is there
 * because a library entry can also be a curried formula such as CURRYOR.
 */
const call = (name: string, ...args: unknown[]) => (formulaLibrary[name] as FormulaFunction)(args);

/**
 * Returns the live list of paths, still empty at this point and filled as formulas run. Passing
 * null as the app id stays null, while leaving it out gives 'app1'.
 */
function fakeServer(reply: FormulaEnvelope | Error, appId: unknown = 'app1') {
  const paths: string[] = [];
  configureFormulaServices({
    getCurrentAppId: async () => appId,
    getWithCache: (path) => async () => {
      // Recorded before the throw, so a request that fails still counts as one.
      paths.push(path);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    getAppUserId: async () => 'u-7',
  });
  return paths;
}

const found = { errorCode: '0', data: { items: [{ name: { value: '张三', display: '张三' } }] } };

afterEach(resetFormulaServices);

describe('REFFORMDATA', () => {
  test('asks for the first matching record and answers the selected cell', async () => {
    const paths = fakeServer(found);
    await expect(call('REFFORMDATA', 'form9', 'code', 'A-1', 'name')).resolves.toBe('张三');
    expect(paths).toEqual([
      '/apps/app1/forms/form9/datas?$filter=code%20eq%20A-1&$select=name&$title=false&$operations=false&$limit=1&$offset=0',
    ]);
  });

  test('filters on the id when no column is given, and quotes a value that is no plain id', async () => {
    const paths = fakeServer(found);
    await call('REFFORMDATA', 'form9', '', "O'Neil & co", 'name');
    expect(decodeURIComponent(paths[0])).toContain("$filter=id eq 'O''Neil & co'&$select=name");
    // A bare ampersand would end the $filter parameter early and cut the value short.
    expect(paths[0]).not.toContain('& co');
  });

  // The last entry is the expected number of requests; null means the arguments are turned down
  // before a request is made.
  test.each<[string, FormulaEnvelope | Error, unknown[], unknown]>([
    ['the value 0', found, ['form9', 'code', 0, 'name'], null],
    ['no select column', found, ['form9', 'code', 'A', ''], null],
    ['no form', found, ['', 'code', 'A', 'name'], null],
    ['a failed reply', { errorCode: 'REQUEST_FAIL', data: {} }, ['form9', 'code', 'A', 'name'], 1],
    ['no matching record', { errorCode: '0', data: { items: [] } }, ['form9', 'code', 'A', 'name'], 1],
    ['no such column', { errorCode: '0', data: { items: [{ other: { value: 1 } }] } }, ['form9', 'code', 'A', 'name'], 1],
    ['a request that throws', new Error('offline'), ['form9', 'code', 'A', 'name'], 1],
  ])('answers the empty text for %s', async (_name, reply, args, requests) => {
    const paths = fakeServer(reply);
    await expect(call('REFFORMDATA', ...args)).resolves.toBe('');
    expect(paths.length).toBe(requests === null ? 0 : requests);
  });

  test('answers the empty text without an app id', async () => {
    const paths = fakeServer(found, null);
    await expect(call('REFFORMDATA', 'form9', 'code', 'A', 'name')).resolves.toBe('');
    expect(paths).toEqual([]);
  });
});

describe('GET_CURRENT_USER_ID', () => {
  test('answers the app user id later, whatever its arguments', async () => {
    fakeServer(found);
    await expect(call('GET_CURRENT_USER_ID', 'ignored')).resolves.toBe('u-7');
  });

  // Unlike REFFORMDATA, which turns a failure into the empty text, this formula resolves to
  // undefined.
  test('answers nothing when the lookup fails', async () => {
    configureFormulaServices({ getAppUserId: () => Promise.reject(new Error('x')) });
    await expect(call('GET_CURRENT_USER_ID')).resolves.toBeUndefined();
  });
});
