/*
 * Checks that installing the foundation services makes the server formulas use the app's request
 * and storage modules, both mocked here. The request mock keeps the curried shape, path first and
 * options second, but joins both into one jest function so the test can read the path.
 */
import { formulaLibrary, resetFormulaServices, type FormulaFunction } from '..';
import { installFoundationFormulaServices } from '../foundationServices';

const mockGetWithCache = jest.fn();
jest.mock('../../../../utils/request', () => ({ getWithCache: (path: string) => (options: unknown) => mockGetWithCache(path, options) }));
jest.mock('../../../../utils/appStorage', () => ({
  getCurrentAppId: async () => 'app5',
  getAppUserId: async () => 'au-5',
}));

afterEach(resetFormulaServices);

test('the server formulas go through the foundation once installed', async () => {
  mockGetWithCache.mockResolvedValue({ errorCode: '0', data: { items: [{ title: { value: '标题' } }] } });
  installFoundationFormulaServices();
  await expect((formulaLibrary.REFFORMDATA as FormulaFunction)(['form1', 'id', '42', 'title'])).resolves.toBe('标题');
  // '42' is a plain number, so it stays unquoted and encodes to id%20eq%2042.
  expect(mockGetWithCache.mock.calls[0][0]).toMatch(/^\/apps\/app5\/forms\/form1\/datas\?\$filter=id%20eq%2042&/);
  await expect((formulaLibrary.GET_CURRENT_USER_ID as FormulaFunction)([])).resolves.toBe('au-5');
});
