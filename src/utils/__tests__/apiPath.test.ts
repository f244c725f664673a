import { apiPath, pathSegment } from '../apiPath';

describe('server paths', () => {
  test.each([
    ['a path that climbs', '../../../users/token', '..%2F..%2F..%2Fusers%2Ftoken'],
    ['a query start', 'f?x=1', 'f%3Fx%3D1'],
    ['a fragment', 'f#top', 'f%23top'],
    ['an escape already written', 'a%2Fb', 'a%252Fb'],
    ['a back slash', '..\\admin', '..%5Cadmin'],
    ['blanks and Chinese', '销售 表', '%E9%94%80%E5%94%AE%20%E8%A1%A8'],
    ['a number', 2301, '2301'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('keeps %s one segment', (_name, id, written) => {
    expect(pathSegment(id)).toBe(written);
    expect(apiPath`/apps/app-sales/forms/${id}/datas/new/0`).toBe(`/apps/app-sales/forms/${written}/datas/new/0`);
  });

  test('escapes every id of the path and leaves the written query as it is', () => {
    expect(apiPath`/apps/${'a/b'}/forms/${'../x'}/datas/${'1?y'}?srcFormId=${'f%2F1'}&$limit=${10}`).toBe(
      '/apps/a%2Fb/forms/..%2Fx/datas/1%3Fy?srcFormId=f%2F1&$limit=10',
    );
  });
});
