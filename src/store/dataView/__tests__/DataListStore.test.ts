import { DataListStore } from '../DataListStore';
import { get, getWithCache } from '../../../utils/request';
import { publishToast } from '../../../utils/toast';
import { recordingToast } from '../../../testing/recordingStore';

jest.mock('../../../utils/request', () => ({ get: jest.fn(), getWithCache: jest.fn() }));

const SOURCE = '/apps/a1/forms/f1/datas';
const store = (extra: Partial<ConstructorParameters<typeof DataListStore>[0]> = {}) => new DataListStore({ source: SOURCE, ...extra });
const tail = (s: DataListStore) => s.url.slice(`${SOURCE}?$count=true&$operations=false`.length);

describe('the paged query of a text list', () => {
  it.each([
    ['defaults', store(), '&$offset=0&$limit=10&$ignoreEmpty=false'],
    ['one added condition', store().addFilter('a eq 1'), '&$offset=0&$limit=10&$ignoreEmpty=false&$filter=(a%20eq%201)'],
    [
      'two added conditions',
      store().addFilter('a eq 1').addFilter('b eq 2'),
      '&$offset=0&$limit=10&$ignoreEmpty=false&$filter=(a%20eq%201)%20and%20(b%20eq%202)',
    ],
    ['emptied, then an empty condition added', store({ filter: 'a eq 1' }).setFilter('').addFilter(''), '&$offset=0&$limit=10&$ignoreEmpty=false'],
    ['two columns, the last comma kept', store({ viewvisiblecolumn: ['c1', 'c2'] }), '&$offset=0&$limit=10&$ignoreEmpty=false&$select=c1,c2,'],
    ['an empty column list', store({ viewvisiblecolumn: [] }), '&$offset=0&$limit=10&$ignoreEmpty=false&$select='],
    ['page size 0', store({ maxRows: 0, page: 40 }), '&$offset=40&$limit=10&$ignoreEmpty=false'],
    [
      'order and ignore-empty',
      store({ orderby: 'date desc', ignoreEmpty: true, maxRows: 5 }),
      '&$offset=0&$limit=5&$ignoreEmpty=true&$orderby=date%20desc',
    ],
    // A quote or "&" of the designer's condition reaches the server as that character.
    ["a condition holding '&'", store({ filter: "name eq 'A&B'" }), '&$offset=0&$limit=10&$ignoreEmpty=false&$filter=name%20eq%20\'A%26B\''],
  ])('%s', (_name, s, expected) => {
    expect(tail(s)).toBe(expected);
  });

  describe('loading', () => {
    const toast = recordingToast();
    beforeEach(() => {
      publishToast(toast);
      jest.clearAllMocks();
    });
    const answer = (reply: object) => jest.fn(() => () => Promise.resolve(reply));

    it('reads through the 5-second cache unless the user asked for the list again', async () => {
      (getWithCache as jest.Mock).mockImplementation(answer({ errorCode: '0', data: { items: [], count: 1 } }));
      (get as jest.Mock).mockImplementation(answer({ errorCode: '0', data: { items: [], count: 2 } }));
      const s = store();
      await expect(s.load()).resolves.toEqual({ items: [], count: 1 });
      await expect(s.load({ fresh: true })).resolves.toEqual({ items: [], count: 2 });
      expect((getWithCache as jest.Mock).mock.calls).toEqual([[s.url]]);
      expect((get as jest.Mock).mock.calls).toEqual([[s.url]]);
    });

    it('shows the server message and answers an empty record on failure', async () => {
      (getWithCache as jest.Mock).mockImplementation(answer({ errorCode: 'BRT-00410', errorMsg: '查询条件不正确!!!', data: {} }));
      await expect(store().load()).resolves.toEqual({});
      expect(toast.fail).toHaveBeenCalledWith('查询条件不正确!!!', undefined);
    });
  });
});
