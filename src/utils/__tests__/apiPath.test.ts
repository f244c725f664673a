/*
 * Checks how the apiPath template builds server paths from ids. An id placed before the query is
 * escaped into a single segment, and an id that cannot be one marks the whole path as refused. The
 * request and download helpers must then answer with PATH_REFUSED without calling fetch.
 */
import { PATH_REFUSED, apiPath, isRefusedPath, pathSegment } from '../apiPath';
import { get } from '../request';
import { downloadFromServer } from '../serverDownload';

describe('server paths', () => {
  test.each([
    ['a path that climbs', '../../../users/token', '..%2F..%2F..%2Fusers%2Ftoken'],
    ['a query start', 'f?x=1', 'f%3Fx%3D1'],
    ['a fragment', 'f#top', 'f%23top'],
    ['an escape already written', 'a%2Fb', 'a%252Fb'],
    ['a back slash', '..\\admin', '..%5Cadmin'],
    ['blanks and Chinese', '销售 表', '%E9%94%80%E5%94%AE%20%E8%A1%A8'],
    ['a number', 2301, '2301'],
    ['dots among other text', '..a', '..a'],
  ])('keeps %s one segment', (_name, id, written) => {
    // The percent sign is escaped too, so a%2Fb becomes a%252Fb and decodes back to the id as
    // given, not to a slash.
    expect(pathSegment(id)).toBe(written);
    const path = apiPath`/apps/app-sales/forms/${id}/datas/new/0`;
    expect(path).toBe(`/apps/app-sales/forms/${written}/datas/new/0`);
    expect(isRefusedPath(path)).toBe(false);
  });

  // The address parser resolves "." and ".." whether escaped or not, and an
  // empty id leaves a path of another route.
  describe.each([
    ['".."', '..'],
    ['"."', '.'],
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('refuses %s', (_name, id) => {
    test('in any place of the path, and only before the query', () => {
      expect(isRefusedPath(apiPath`/apps/app-sales/forms/${id}/datas/new/0`)).toBe(true);
      expect(isRefusedPath(apiPath`/apps/${id}/forms/2301`)).toBe(true);
      // After the question mark a dot or an empty value is plain data and cannot change the route,
      // so the path stands.
      expect(isRefusedPath(apiPath`/apps/app-sales/forms/2301?dataId=${id}`)).toBe(false);
    });

    test('before anything is sent, with the client\'s own answer', async () => {
      const sent = jest.fn();
      const realFetch = global.fetch;
      global.fetch = sent;
      try {
        // Both helpers resolve with the refusal instead of rejecting, so callers handle it like
        // any other answer.
        expect(await get(apiPath`/apps/app-sales/forms/${id}/datas/new/0`)()).toEqual({ ...PATH_REFUSED, data: {} });
        expect(await downloadFromServer(apiPath`/apps/app-sales/forms/${id}/datas/export`, 'a.xls')).toEqual({ ...PATH_REFUSED, data: {} });
      } finally {
        // Restored in finally, since a failed expectation would otherwise leave the fake fetch in
        // place for later tests.
        global.fetch = realFetch;
      }
      expect(sent).not.toHaveBeenCalled();
    });
  });

  test('escapes every id of the path and leaves the written query as it is', () => {
    // The ids before the question mark are escaped, while the query value f%2F1 goes in unchanged;
    // escaping it again would give f%252F1.
    expect(apiPath`/apps/${'a/b'}/forms/${'../x'}/datas/${'1?y'}?srcFormId=${'f%2F1'}&$limit=${10}`).toBe(
      '/apps/a%2Fb/forms/..%2Fx/datas/1%3Fy?srcFormId=f%2F1&$limit=10',
    );
  });
});
