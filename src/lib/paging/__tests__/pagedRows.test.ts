import { deferred } from '../../../testing/recordingStore';
import { PagedRows, type PageAnswer, type PageLoader } from '../pagedRows';

type Reply = PageAnswer<string> | undefined;

/** A query whose pages answer when the test says: each ask is a deferred reply, by page. */
function slowQuery(name: string) {
  const asked: Array<{ page: number; reply: ReturnType<typeof deferred<Reply>> }> = [];
  const loader: PageLoader<string> = page => {
    const reply = deferred<Reply>();
    asked.push({ page, reply });
    return reply.promise;
  };
  const rows = (page: number, n = 2) => Array.from({ length: n }, (_x, i) => `${name}${page * 2 + i + 1}`);
  return { loader, asked, rows };
}

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('PagedRows', () => {
  test('pages until the size is reached or a page comes back empty', async () => {
    const pager = new PagedRows<string>(() => undefined);
    const sized = slowQuery('a');
    void pager.load(sized.loader);
    sized.asked[0].reply.resolve({ rows: sized.rows(0), total: 3 });
    await settle();
    void pager.more();
    sized.asked[1].reply.resolve({ rows: ['a3'], total: 3 });
    await settle();
    expect(pager.current).toMatchObject({ rows: ['a1', 'a2', 'a3'], done: true });
    await pager.more();
    expect(sized.asked).toHaveLength(2);

    const unsized = slowQuery('b');
    void pager.load(unsized.loader);
    unsized.asked[0].reply.resolve({ rows: unsized.rows(0) });
    await settle();
    void pager.more();
    unsized.asked[1].reply.resolve({ rows: [] });
    await settle();
    expect(pager.current).toMatchObject({ rows: ['b1', 'b2'], done: true });
  });

  test('the newest first page wins over an older one that answers later', async () => {
    const pager = new PagedRows<string>(() => undefined);
    const refresh = slowQuery('all');
    const search = slowQuery('mon');
    const first = pager.load(refresh.loader, { pulled: true });
    const second = pager.load(search.loader);
    search.asked[0].reply.resolve({ rows: search.rows(0) });
    refresh.asked[0].reply.resolve({ rows: refresh.rows(0) });
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(pager.current).toMatchObject({ rows: ['mon1', 'mon2'], refreshing: false, loadingFirst: false });
    void pager.more();
    expect(search.asked.map(a => a.page)).toEqual([0, 1]);
    expect(refresh.asked).toHaveLength(1);
  });

  test('a further page asked under a query since replaced is dropped, and a new one may go out', async () => {
    const pager = new PagedRows<string>(() => undefined);
    const old = slowQuery('o');
    void pager.load(old.loader);
    old.asked[0].reply.resolve({ rows: old.rows(0) });
    await settle();
    void pager.more();
    const fresh = slowQuery('n');
    void pager.load(fresh.loader);
    fresh.asked[0].reply.resolve({ rows: fresh.rows(0) });
    await settle();
    old.asked[1].reply.resolve({ rows: old.rows(1) });
    await settle();
    expect(pager.current.rows).toEqual(['n1', 'n2']);
    void pager.more();
    expect(fresh.asked.map(a => a.page)).toEqual([0, 1]);
  });

  test('a failed search leaves the query in force: its rows stay and later pages go out under it', async () => {
    const pager = new PagedRows<string>(() => undefined);
    const all = slowQuery('v');
    void pager.load(all.loader);
    all.asked[0].reply.resolve({ rows: all.rows(0) });
    await settle();
    const refused = slowQuery('x');
    const searched = pager.load(refused.loader);
    refused.asked[0].reply.resolve(undefined);
    expect(await searched).toBe(false);
    expect(pager.current).toMatchObject({ rows: ['v1', 'v2'], failed: undefined, loaded: true });
    void pager.more();
    expect(all.asked.map(a => a.page)).toEqual([0, 1]);
    expect(refused.asked).toHaveLength(1);
  });

  test('a failed first load is a failure, not an empty list; a retry asks for it again', async () => {
    const pager = new PagedRows<string>(() => undefined);
    const query = slowQuery('r');
    void pager.load(query.loader);
    query.asked[0].reply.resolve(undefined);
    await settle();
    expect(pager.current).toMatchObject({ rows: [], loaded: false, failed: 'first' });
    await pager.more();
    expect(query.asked).toHaveLength(1);
    void pager.retry();
    query.asked[1].reply.resolve({ rows: query.rows(0) });
    await settle();
    expect(pager.current).toMatchObject({ rows: ['r1', 'r2'], loaded: true, failed: undefined });
  });

  test('ends reached while a page is out ask once; a failed page does not end the list and is asked again', async () => {
    const pager = new PagedRows<string>(() => undefined);
    const query = slowQuery('p');
    void pager.load(query.loader);
    query.asked[0].reply.resolve({ rows: query.rows(0) });
    await settle();
    void pager.more();
    void pager.more();
    expect(query.asked).toHaveLength(2);
    query.asked[1].reply.resolve(undefined);
    await settle();
    expect(pager.current).toMatchObject({ failed: 'more', done: false });
    void pager.retry();
    expect(query.asked.map(a => a.page)).toEqual([0, 1, 1]);
  });
});
