/* eslint-disable @typescript-eslint/no-explicit-any -- properties come from the seed untyped */
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { deferred, fakeHttp } from '../../../testing/recordingStore';
import { addressQuery, resetWidgetsBeforeEach } from '../../../testing/pageWidgetHarness';
import { sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerPageWidgetRoutes } from '../../../../sample-server/routes/pageWidgets';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import {
  DV_GALLERY_FORM_ID,
  DV_GALLERY_PAGE_FORM_ID,
  DV_NEWS_FORM_ID,
  DV_NEWS_PAGE_FORM_ID,
  DV_GALLERY_SIZE,
  DV_QUOTED_NAME,
  dvGalleryId,
} from '../../../../sample-server/seed/pageWidgets';
import { forms, records, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { FormContext, fixedFormContext } from '../../runtime/FormContext';
import { decideLayout } from '../../runtime/layout/layoutDecision';
import type { FormField } from '../../runtime/types';
import { PicTableView } from '../PicTableView';
import { TextListView } from '../TextListView';
import { get, getWithCache } from '../../../utils/request';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself instead of
// using the imported fakeHttp. Wrapping get and getWithCache in jest.fn keeps their behaviour but
// lets a test tell which of the two carried a request.
jest.mock('../../../utils/request', () => {
  const fake = jest.requireActual('../../../testing/recordingStore').fakeHttp.module;
  return { ...fake, get: jest.fn(fake.get), getWithCache: jest.fn(fake.getWithCache) };
});
jest.mock('../../../utils/NavigationService', () => ({ __esModule: true, default: { popAndRefresh: jest.fn() } }));

const goPage = jest.fn();

/** The view the record screen draws for a whole-page form, with the properties it hands over. */
function pageOf(formId: string, extra: Record<string, unknown> = {}): any {
  // The seed keeps fields as a function, so this builds the list at call time and picks up a form
  // definition that a test has replaced beforehand.
  const fields = forms.get(formId)!.fields() as unknown as FormField[];
  const layout = decideLayout(fields);
  // Fails at once if the seed form stops being a whole-page form, and narrows the type so that
  // layout.field can be read below.
  if (layout.kind === 'screen') throw new Error('not a whole-page form');
  // The clone keeps a test from changing the seed's own properties. Since extra is spread last, a
  // test can override anything before it, such as filter or searchcolumn.
  return { ...structuredClone(layout.field.properties), items: fields, appId: SAMPLE_APP_ID, formId, dataId: '', openMenu: jest.fn(), ...extra };
}

/**
 * Supplies the form context around the view, with the shared goPage as its navigation callback, so
 * a tap on a line can be checked without a navigator.
 */
const inPage = (element: React.ReactElement) =>
  render(<FormContext.Provider value={fixedFormContext([], {}, goPage, jest.fn())}>{element}</FormContext.Provider>);

/**
 * One async act settles only part of a chain in which an answer sets state and an effect then
 * sends the next request, so eight rounds are run. No real time passes on purpose here; timed
 * animations need slid.
 */
async function flush() {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}

/**
 * The test renderer does no layout or scrolling, so the list's onEndReached is called directly.
 * The flush afterwards lets the page load finish, unless a test holds the answer behind a gate.
 */
const endReached = async (screen: RenderResult, id: string) => {
  await act(async () => {
    screen.getByTestId(id).props.onEndReached();
  });
  await flush();
};

/** Lets the search bar's 100 ms slide finish. */
const slid = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 150)));

async function searchFor(screen: RenderResult, text: string) {
  // Opens the bar only if the input is not there yet, so a test may open it first to look at the
  // placeholder and then still call this helper.
  if (!screen.queryByTestId('view-search-input')) fireEvent.press(screen.getByTestId('view-search-open'));
  await slid();
  fireEvent.changeText(screen.getByTestId('view-search-input'), text);
  fireEvent(screen.getByTestId('view-search-input'), 'blur');
  await flush();
}

describe('whole-page views', () => {
  resetWidgetsBeforeEach();

  // The last value is the number of records in the source form. Both views need three pages to
  // show them all: 10 + 10 + 6 for the pictures, 20 + 20 + 5 for the news.
  describe.each([
    ['picture table view', DV_GALLERY_PAGE_FORM_ID, PicTableView, 'pic-table-view-list', 26],
    ['text list view', DV_NEWS_PAGE_FORM_ID, TextListView, 'text-list-view-list', 45],
  ])('%s', (_name, formId, View, listId, all) => {
    it('an end reached before the first page is in loads nothing, and paging goes on after it', async () => {
      const gate = deferred<void>();
      const server = sampleServerHandler(registerPageWidgetRoutes, registerFormRoutes);
      // Only the first page is slow, so anything asked meanwhile would answer first.
      let asked = 0;
      // The pattern accepts /datas at the end of the path or before a question mark, because the
      // picture view sends its parameters in the options while the text view writes them into the
      // address.
      fakeHttp.on('GET', (p: string) => /\/datas($|\?)/.test(p), async call => {
        if (++asked === 1) await gate.promise;
        return server(call);
      });
      const screen = inPage(<View {...pageOf(formId)} />);
      await flush();
      // The first page is still held by the gate here. If this event loaded a page, its rows would
      // arrive ahead of the first page's and spoil the order checked below.
      await endReached(screen, listId);
      gate.resolve();
      await flush();
      // The early event must not be mistaken for the end of the list either, or the two later ones
      // would load nothing.
      expect(screen.queryByText('没有更多了')).toBeNull();
      await endReached(screen, listId);
      await endReached(screen, listId);
      // The seed map's keys keep insertion order, so comparing the ids with them shows that no
      // page was skipped, repeated or put in the wrong place.
      expect(screen.getByTestId(listId).props.data.map((r: any) => r.id.value)).toEqual([...records.get(View === PicTableView ? DV_GALLERY_FORM_ID : DV_NEWS_FORM_ID)!.keys()]);
      expect(screen.getByTestId(listId).props.data).toHaveLength(all);
    });
  });

  describe('picture table view', () => {
    // Reads the offsets in the order they were requested. The path is compared whole, so requests
    // for other forms or for anything below /datas are not counted.
    const offsets = () =>
      fakeHttp.calls.filter(c => c.path === `/apps/${SAMPLE_APP_ID}/forms/${DV_GALLERY_FORM_ID}/datas`).map(c => (c.options?.data as any).$offset);

    it('pages ten at a time until a page comes back empty, then says so', async () => {
      const screen = inPage(<PicTableView {...pageOf(DV_GALLERY_PAGE_FORM_ID)} />);
      await flush();
      expect(screen.getByText('景点图册')).toBeTruthy();
      for (let i = 0; i < 3; i++) await endReached(screen, 'pic-table-view-list');
      // Offset 0 is the first load and the three ends add 10, 20 and 30. The page at 20 brings
      // just 6 of the 26 records, yet the list goes on; the empty page at 30 is what ends it.
      expect(offsets()).toEqual([0, 10, 20, 30]);
      expect(screen.getByTestId('pic-table-view-list').props.data).toHaveLength(26);
      expect(screen.getByText('没有更多了')).toBeTruthy();
      // Once the end is known, a further end-reached event must send no request, so the count
      // stays at four.
      await endReached(screen, 'pic-table-view-list');
      expect(offsets()).toHaveLength(4);
    });

    it('a refused next page does not end the list: the next end asks for that page again', async () => {
      const screen = inPage(<PicTableView {...pageOf(DV_GALLERY_PAGE_FORM_ID)} />);
      await flush();
      const server = sampleServerHandler(registerPageWidgetRoutes, registerFormRoutes);
      // The handler reads this flag on each request, so switching it later changes the answer
      // without registering another handler. It is registered after the first page is in, which
      // leaves that page loaded.
      let refused = true;
      fakeHttp.on('GET', (p: string) => p.endsWith('/datas'), call =>
        refused ? { errorCode: 'REQUEST_FAIL', errorMsg: '网络请求异常' } : server(call),
      );
      await endReached(screen, 'pic-table-view-list');
      expect(screen.queryByText('没有更多了')).toBeNull();
      refused = false;
      await endReached(screen, 'pic-table-view-list');
      // Offset 10 appears twice because the refused request did not move the offset on. Had it
      // moved, the retry would ask for 20 and records 10 to 19 would be lost.
      expect(offsets()).toEqual([0, 10, 10]);
      expect(screen.getByTestId('pic-table-view-list').props.data).toHaveLength(20);
    });

    it('keeps end-reached loads from overlapping', async () => {
      const gate = deferred<void>();
      const server = sampleServerHandler(registerPageWidgetRoutes, registerFormRoutes);
      const screen = inPage(<PicTableView {...pageOf(DV_GALLERY_PAGE_FORM_ID)} />);
      await flush();
      fakeHttp.on('GET', (p: string) => p.endsWith('/datas'), async call => {
        await gate.promise;
        return server(call);
      });
      // Both events fire while the page at offset 10 is held. The second must be dropped, as it
      // would otherwise ask for the same page again and its rows would be doubled.
      await endReached(screen, 'pic-table-view-list');
      await endReached(screen, 'pic-table-view-list');
      gate.resolve();
      await flush();
      expect(offsets()).toEqual([0, 10]);
    });

    it.each([
      ["x') or (name like '", '2499'],
      [DV_QUOTED_NAME, dvGalleryId(DV_GALLERY_SIZE - 1)],
    ])('a hostile search text finds only its own record: %s', async (hostile, own) => {
      const gallery = records.get(DV_GALLERY_FORM_ID)!;
      // Adds a record whose name is exactly the search text. With correct quoting the search finds
      // that record alone; if the text could break out of its quotes, the condition would change
      // and other records would match.
      gallery.set('2499', { ...structuredClone(gallery.get(dvGalleryId(0))!), id: { value: '2499' }, name: { value: "x') or (name like '", display: '' } });
      // The filter ends in a dangling "and ", which has to be cut off before the search is joined
      // on, as the expected condition below shows.
      const screen = inPage(<PicTableView {...pageOf(DV_GALLERY_PAGE_FORM_ID, { filter: "price ge 20 and " })} />);
      await flush();
      await searchFor(screen, hostile);
      expect(screen.getByTestId('pic-table-view-list').props.data.map((r: any) => r.id.value)).toEqual([own]);
      // A quote inside a value is written twice, so x') or (name like ' is sent as 'x'') or (name
      // like '''.
      const quoted = `'${hostile.replace(/'/g, "''")}'`;
      const sent = (fakeHttp.calls.at(-1)!.options!.data as any).$filter;
      expect(sent).toBe(`( price ge 20 ) and  ( name like ${quoted} or intro like ${quoted} )  `);
    });

    it('closing the search bar lists everything again, and a late answer to the search is dropped', async () => {
      const screen = inPage(<PicTableView {...pageOf(DV_GALLERY_PAGE_FORM_ID)} />);
      await flush();
      const gate = deferred<void>();
      const server = sampleServerHandler(registerPageWidgetRoutes, registerFormRoutes);
      fakeHttp.on('GET', (p: string) => p.endsWith('/datas'), async call => {
        // Holds back just the request that carries the search text, so the unfiltered reload after
        // closing the bar answers first. String() copes with a request that has no filter at all.
        if (String((call.options?.data as any).$filter).includes('乌镇')) await gate.promise;
        return server(call);
      });
      await searchFor(screen, '乌镇');
      fireEvent.press(screen.getByTestId('view-search-cancel'));
      await slid();
      await flush();
      // Now the search answer arrives after the full list. Ten rows must remain, the first
      // unfiltered page; if the late answer were used, the search result would replace them.
      gate.resolve();
      await flush();
      expect(screen.getByTestId('pic-table-view-list').props.data).toHaveLength(10);
      expect(screen.getByText('景点图册')).toBeTruthy();
    });

    it('has no search bar without search columns, and sends nothing while the filter is an expression', async () => {
      // The filter stands in plain single quotes, so it is the literal text ${a.value}, an
      // expression not yet worked out. Loading with it would send a condition the server cannot
      // use.
      const screen = inPage(<PicTableView {...pageOf(DV_GALLERY_PAGE_FORM_ID, { searchcolumn: [], filter: '${a.value}' })} />);
      await flush();
      expect(screen.queryByTestId('view-search-bar')).toBeNull();
      expect(offsets()).toEqual([]);
    });
  });

  describe('text list view', () => {
    // The text view puts its query into the address, so the parameters are parsed back from the
    // path and compared as strings.
    const pages = () =>
      fakeHttp.paths('GET').filter(p => p.startsWith(`/apps/${SAMPLE_APP_ID}/forms/${DV_NEWS_FORM_ID}/datas?`)).map(addressQuery);

    it('pages twenty at a time by offset and stops at the count', async () => {
      const screen = inPage(<TextListView {...pageOf(DV_NEWS_PAGE_FORM_ID)} />);
      await flush();
      expect(screen.getByText('公告栏')).toBeTruthy();
      for (let i = 0; i < 3; i++) await endReached(screen, 'text-list-view-list');
      // Three ends are reached but just two more requests go out: after offset 40 the list holds
      // 45 lines, which equals the count, so the third end asks for nothing. The picture view, by
      // contrast, needs an empty page to stop.
      expect(pages().map(q => [q.$offset, q.$limit])).toEqual([
        ['0', '20'],
        ['20', '20'],
        ['40', '20'],
      ]);
      expect(screen.getByText('没有更多了')).toBeTruthy();
      expect(screen.getByTestId('text-list-view-list').props.data).toHaveLength(45);
      fireEvent.press(screen.getByTestId('text-list-line-dvn02'));
      expect(goPage).toHaveBeenCalledWith({ appId: SAMPLE_APP_ID, formId: DV_NEWS_FORM_ID, operator: '2', dataId: 'dvn02' });
    });

    it('searches from offset 0 with the search first and the filter after, placeholder from the titles in their order', async () => {
      const screen = inPage(<TextListView {...pageOf(DV_NEWS_PAGE_FORM_ID, { filter: "date ge '2026-12-01'" })} />);
      await flush();
      // Paging ahead first makes the later check on offset '0' meaningful: the search has to start
      // over instead of going on from where the list had got to.
      await endReached(screen, 'text-list-view-list');
      await endReached(screen, 'text-list-view-list');
      fireEvent.press(screen.getByTestId('view-search-open'));
      await slid();
      // The placeholder names 类别 before 标题, while the condition below tests title before category,
      // so the two orders must not be derived from each other.
      expect(screen.getByTestId('view-search-input').props.placeholder).toBe('请输入类别或标题');
      await searchFor(screen, '活动');
      const last = pages().at(-1)!;
      expect(last.$offset).toBe('0');
      expect(last.$filter).toBe("(title like '活动' or category like '活动') and (date ge '2026-12-01')");
      expect(screen.getByTestId('text-list-view-list').props.data).toHaveLength(15);
    });

    it('searches a reference column on its shown text', async () => {
      // Keeps the original function before the form is replaced. If the new fields function looked
      // it up in forms when called, it would find itself and recurse without end.
      const fields = forms.get(DV_NEWS_FORM_ID)!.fields;
      forms.set(DV_NEWS_FORM_ID, {
        ...forms.get(DV_NEWS_FORM_ID)!,
        fields: () => fields().map(f => (f.id === 'category' ? { ...f, type: 'Reference', componentId: '13' } : f)),
      });
      const screen = inPage(<TextListView {...pageOf(DV_NEWS_PAGE_FORM_ID)} searchcolumn={['category']} />);
      await flush();
      await searchFor(screen, '制度');
      // A reference column is compared through category.display, the text the user sees, and not
      // through the bare column as text columns are.
      expect(pages().at(-1)!.$filter).toBe("(category.display like '制度')");
    });

    it('a pull asks the server again instead of the 5-second cache', async () => {
      const screen = inPage(<TextListView {...pageOf(DV_NEWS_PAGE_FORM_ID)} />);
      await flush();
      // Clears the calls of the first load but keeps the wrapped behaviour, so the counts below
      // belong to the pull alone.
      (get as jest.Mock).mockClear();
      (getWithCache as jest.Mock).mockClear();
      await act(async () => {
        screen.getByTestId('text-list-view-list').props.refreshControl.props.onRefresh();
      });
      await flush();
      const paths = (get as jest.Mock).mock.calls.map(c => c[0]).filter((p: string) => p.includes(`/forms/${DV_NEWS_FORM_ID}/datas?`));
      // The pull must go through get exactly once, and the next check makes sure that getWithCache
      // was not used for the lines.
      expect(paths).toHaveLength(1);
      expect((getWithCache as jest.Mock).mock.calls.filter(c => String(c[0]).includes('/datas?'))).toHaveLength(0);
    });

    it('a failed first load says so, not "暂无数据", and "重试" loads the lines', async () => {
      let refused = true;
      const server = sampleServerHandler(registerPageWidgetRoutes, registerFormRoutes);
      fakeHttp.on('GET', (p: string) => p.includes(`/forms/${DV_NEWS_FORM_ID}/datas?`), call =>
        refused ? { errorCode: 'BRT-00410', errorMsg: '查询条件不正确!!!' } : server(call),
      );
      const screen = inPage(<TextListView {...pageOf(DV_NEWS_PAGE_FORM_ID)} />);
      await flush();
      expect(screen.getByText('加载失败')).toBeTruthy();
      // A failure must stay distinct from an empty result and from a finished list, since either
      // text would tell the user there is nothing left to load.
      expect(screen.queryByText('暂无数据')).toBeNull();
      expect(screen.queryByText('没有更多了')).toBeNull();
      refused = false;
      await act(async () => fireEvent.press(screen.getByText('重试')));
      await flush();
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(screen.getByTestId('text-list-view-list').props.data.length).toBeGreaterThan(0);
    });
  });
});
