/* eslint-disable @typescript-eslint/no-explicit-any -- properties come from the seed untyped */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { deferred, fakeHttp } from '../../../testing/recordingStore';
import { sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerPageWidgetRoutes } from '../../../../sample-server/routes/pageWidgets';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { addressQuery, queryOf, resetWidgetsBeforeEach, widgetToast } from '../../../testing/pageWidgetHarness';
import { DV_GALLERY_FORM_ID, DV_NEWS_FORM_ID, DV_PORTAL_FORM_ID, dvGalleryId, dvPictureAddress } from '../../../../sample-server/seed/pageWidgets';
import { forms, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { FormContext, fixedFormContext } from '../../runtime/FormContext';
import { cardWidth, DataViewGroup } from '../DataViewGroup';
import { LinkCmp } from '../LinkCmp';
import { carouselHeight, PicList } from '../PicList';
import { PicTable } from '../PicTable';
import { TextList } from '../TextList';
import { SETTLE_MS } from '../../../utils/actOnce';

// The fake is fetched inside the factory because Jest moves this call above the imports, where
// fakeHttp is not yet available.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const goPage = jest.fn();
/**
 * Takes one widget's properties from the seed's portal form by field id and adds the place it is
 * shown in. The clone lets a test change nested values without touching the seed.
 */
const portal = (id: string) => ({
  ...structuredClone(forms.get(DV_PORTAL_FORM_ID)!.fields().find(f => f.id === id)!.properties),
  appId: SAMPLE_APP_ID,
  formId: DV_PORTAL_FORM_ID,
  dataId: '',
  fieldId: id,
  isRunTime: true,
}) as any;

/**
 * Returns the render result, but a later rerender replaces the whole tree, so tests that change a
 * property have to wrap the widget in the provider again.
 */
function inPage(element: React.ReactElement) {
  return render(
    <FormContext.Provider value={fixedFormContext([], {}, goPage, jest.fn())}>{element}</FormContext.Provider>,
  );
}

/**
 * Runs several async rounds, since a widget may need one answer before it sends its next request,
 * as the carousel does with records and then attachments.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
}

/**
 * Matches the start of the path because some widgets append their query to it. Paths with /datas/
 * lead below the list, to a single record for example, and are left out.
 */
const listCalls = (formId: string) => fakeHttp.calls.filter(c => c.path.startsWith(`/apps/${SAMPLE_APP_ID}/forms/${formId}/datas`) && !c.path.includes('/datas/'));

describe('page widgets', () => {
  resetWidgetsBeforeEach();

  describe('picture table', () => {
    it('asks for its rows with the four columns and shows thumbnails', async () => {
      const screen = inPage(<PicTable {...portal('dvPicTable')} />);
      await flush();
      // The id is requested beside the four shown columns, since a row needs it for its test id
      // and for the link it follows.
      expect(queryOf(`/apps/${SAMPLE_APP_ID}/forms/${DV_GALLERY_FORM_ID}/datas`)).toMatchObject({
        $select: 'id,pic,name,intro,price',
        $offset: 0,
        $limit: 4,
      });
      // Comparing with the string 'Image' finds host elements alone, so an image is not counted
      // again through the component that wraps it.
      const images = screen.UNSAFE_root.findAll(n => (n.type as unknown) === 'Image' && !!n.props.source?.uri);
      expect(images[0].props.source.uri).toBe(`${dvPictureAddress(dvGalleryId(0))}?x-oss-process=image/resize,w_100`);
      // The fourth record has no picture: its picture area stays empty.
      expect(images).toHaveLength(3);
    });

    it('waits for an expression filter, reloads on a new filter, and not on a new order', async () => {
      // The single-quoted filter is the literal text of an expression, so the first render must
      // send no list request.
      const props = { ...portal('dvPicTable'), filter: '${a.value}' };
      const screen = inPage(<PicTable {...props} />);
      await flush();
      expect(listCalls(DV_GALLERY_FORM_ID)).toHaveLength(0);
      screen.rerender(
        <FormContext.Provider value={fixedFormContext([], {}, goPage, jest.fn())}>
          <PicTable {...props} filter="name like '乌镇'" />
        </FormContext.Provider>,
      );
      await flush();
      expect(screen.getByTestId(`pic-table-row-${dvGalleryId(3)}`)).toBeTruthy();
      screen.rerender(
        <FormContext.Provider value={fixedFormContext([], {}, goPage, jest.fn())}>
          <PicTable {...props} filter="name like '乌镇'" orderby="price desc" />
        </FormContext.Provider>,
      );
      await flush();
      // The one call belongs to the 乌镇 filter. The last render changed orderby but kept that
      // filter, and a second call here would mean that the order triggers a reload.
      expect(listCalls(DV_GALLERY_FORM_ID)).toHaveLength(1);
    });

    it('shows the answer to the newest filter when an older one answers late', async () => {
      const props = portal('dvPicTable');
      const gate = deferred<void>();
      const server = sampleServerHandler(registerPageWidgetRoutes, registerFormRoutes);
      fakeHttp.on('GET', (p: string) => p.endsWith('/datas'), async call => {
        // Holds the answer for the older filter, 西湖, and lets the newer one, 灵隐, through at once.
        if (String((call.options?.data as any)?.$filter).includes('西湖')) await gate.promise;
        return server(call);
      });
      const screen = inPage(<PicTable {...props} filter="name like '西湖'" />);
      await flush();
      screen.rerender(
        <FormContext.Provider value={fixedFormContext([], {}, goPage, jest.fn())}>
          <PicTable {...props} filter="name like '灵隐'" />
        </FormContext.Provider>,
      );
      await flush();
      // The older answer arrives last. Row 0 must stay away and row 1 must stay, which fails if
      // the widget simply shows whichever answer came in most recently.
      gate.resolve();
      await flush();
      expect(screen.queryByTestId(`pic-table-row-${dvGalleryId(0)}`)).toBeNull();
      expect(screen.getByTestId(`pic-table-row-${dvGalleryId(1)}`)).toBeTruthy();
    });

    it('opens the tapped row’s record through the source form’s link, once its fields are in', async () => {
      const screen = inPage(<PicTable {...portal('dvPicTable')} />);
      await flush();
      fireEvent.press(screen.getByTestId(`pic-table-row-${dvGalleryId(2)}`));
      // The tap does not open the page at once: the row's link is worked out asynchronously first,
      // so goPage can be checked only after this flush.
      await flush();
      expect(goPage).toHaveBeenCalledWith({ appId: SAMPLE_APP_ID, formId: DV_GALLERY_FORM_ID, operator: '2', dataId: dvGalleryId(2) });
      // Back on the page later: the next tap opens the next page.
      await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
      fireEvent.press(screen.getByTestId('pic-table-more'));
      expect(goPage).toHaveBeenLastCalledWith(expect.objectContaining({ formId: 'form-dv-gallery-page', operator: '1' }));
    });
  });

  describe('text list', () => {
    it('asks for maxRows records from offset 0 and draws bracket, middle and pale right column', async () => {
      const screen = inPage(<TextList {...portal('dvNews')} />);
      await flush();
      const address = fakeHttp.paths('GET').find(p => p.startsWith(`/apps/${SAMPLE_APP_ID}/forms/${DV_NEWS_FORM_ID}/datas?`))!;
      // The values are strings because they are read back from the address, unlike the numbers
      // that the picture table passes in its options.
      expect(addressQuery(address)).toMatchObject({ $offset: '0', $limit: '5', $select: 'category,title,date,', $count: 'true' });
      // The last child is a non-breaking space, which toEqual does not accept as equal to an
      // ordinary one.
      expect(screen.getAllByTestId('text-list-bracket')[0].props.children).toEqual(['[', '通知', ']', '\u00a0']);
      expect(widgetToast.loading).toHaveBeenCalledWith('加载中...', 0);
      // The loading toast must also be taken down once the lines are in, or it would stay over the
      // page.
      expect(widgetToast.remove).toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('text-list-line-dvn02'));
      expect(goPage).toHaveBeenCalledWith({ appId: SAMPLE_APP_ID, formId: DV_NEWS_FORM_ID, operator: '2', dataId: 'dvn02' });
    });

    it('reloads from offset 0 with a new filter in parentheses', async () => {
      const props = portal('dvNews');
      const screen = inPage(<TextList {...props} />);
      await flush();
      screen.rerender(
        <FormContext.Provider value={fixedFormContext([], {}, goPage, jest.fn())}>
          <TextList {...props} filter="category eq '活动'" />
        </FormContext.Provider>,
      );
      await flush();
      const last = fakeHttp.paths('GET').filter(p => p.includes(`/forms/${DV_NEWS_FORM_ID}/datas?`)).at(-1)!;
      expect(addressQuery(last)).toMatchObject({ $offset: '0', $filter: "(category eq '活动')" });
      // Line dvn01 was not in the 活动 category, so its absence shows that the new result replaced
      // the old lines and was not added to them.
      expect(screen.queryByTestId('text-list-line-dvn01')).toBeNull();
      expect(screen.getByTestId('text-list-line-dvn02')).toBeTruthy();
    });

    // The last value says whether the "查看更多" button is drawn. In the first row the title must come
    // from morelabel, although a label is set as well; in the second it is the seed's own label.
    it.each([
      ['with hidelabel, the more label is the title', { hidelabel: true, label: 'Orders', morelabel: 'All orders' }, 'All orders', true],
      ['an empty link shows no "查看更多"', { setUrl: {} }, '公告', false],
    ])('%s', async (_name, extra, title, more) => {
      const screen = inPage(<TextList {...portal('dvNews')} {...extra} />);
      await flush();
      expect(screen.getByText(title)).toBeTruthy();
      expect(!!screen.queryByTestId('text-list-more')).toBe(more);
    });

    it('without a source sends nothing', async () => {
      inPage(<TextList {...portal('dvNews')} source="" />);
      await flush();
      // Counts requests of every kind, so looking up the form's fields without a source would fail
      // the test too.
      expect(fakeHttp.calls).toHaveLength(0);
    });
  });

  describe('link grid', () => {
    beforeEach(() => {
      // The phone claims it can open anything, so when an address is not opened, the refusal has
      // to come from the widget itself.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    });

    it.each([
      ['a record link', 3, { formId: 'form-customers', operator: '2', dataId: '12' }],
      ['a form link', 0, { formId: 'form-dv-gallery-page', operator: '1' }],
    ])('%s opens its target', async (_name, index, target) => {
      const screen = inPage(<LinkCmp {...portal('dvLinks')} />);
      fireEvent.press(screen.getByTestId(`link-grid-entry-${index}`));
      expect(goPage).toHaveBeenCalledWith(expect.objectContaining({ appId: SAMPLE_APP_ID, ...target }));
    });

    it.each([
      ['https://velq.example/', true],
      ['javascript:alert(document.cookie)', false],
      ['file:///data/data/app/databases', false],
    ])('outside address %s is handed to the phone: %s', async (address, opened) => {
      const screen = inPage(<LinkCmp {...portal('dvLinks')} linkSource={[{ name: 'x', isElink: true, address }]} />);
      fireEvent.press(screen.getByTestId('link-grid-entry-0'));
      await flush();
      // An accepted address must be passed on exactly once and unchanged; for a refused one the
      // list of calls stays empty.
      expect((Linking.openURL as jest.Mock).mock.calls).toEqual(opened ? [[address]] : []);
    });

    it('a disabled grid answers every tap, outside addresses too, with "不可跳转"', () => {
      const screen = inPage(<LinkCmp {...portal('dvLinks')} enabled={false} />);
      fireEvent.press(screen.getByTestId('link-grid-entry-4'));
      // Entry 0 is the form link that opens in the case above, so the disabled grid is the one
      // reason for it to stay closed here. Both taps must be answered, with no pause needed
      // between them.
      fireEvent.press(screen.getByTestId('link-grid-entry-0'));
      expect(widgetToast.info.mock.calls).toEqual([['不可跳转', undefined], ['不可跳转', undefined]]);
      expect(goPage).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });
  });

  describe('number cards', () => {
    it('link a card with a target and kind, and leave the others alone', () => {
      const screen = inPage(<DataViewGroup {...portal('dvCards')} />);
      expect(screen.getByText('5,000.13')).toBeTruthy();
      expect(screen.getByText('50%')).toBeTruthy();
      // Card 1 is tapped first on purpose: goPage is still untouched at that point, so the check
      // shows that a card without a usable link does nothing.
      fireEvent.press(screen.getByTestId('number-card-1'));
      expect(goPage).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('number-card-0'));
      expect(goPage).toHaveBeenCalledWith({ appId: SAMPLE_APP_ID, formId: 'form-orders', operator: '2', dataId: 'o1' });
    });

    // A single card leaves 20 of the 375 free. Two cards of 172.5 take 345 together, which is 10
    // less than the single card's 355 and leaves room for a gap.
    it.each([
      [1, 355],
      [2, 172.5],
    ])('%s a row in a 375 window are %s wide', (colsize, width) => {
      expect(cardWidth(colsize, 375)).toBe(width);
    });
  });

  describe('carousel', () => {
    it('shows the version-"1" picture of each record that has one, and opens the tapped picture’s link', async () => {
      const screen = inPage(<PicList {...portal('dvCarousel')} />);
      await flush();
      const shown = screen.UNSAFE_root.findAll(n => (n.type as unknown) === 'Image').map(n => n.props.source.uri);
      // Sets are compared because the carousel may draw a picture more than once. Index 3 is left
      // out, as that record has no picture.
      expect(new Set(shown)).toEqual(new Set([0, 1, 2, 4].map(i => dvPictureAddress(dvGalleryId(i)))));
      // One request has to cover the attachments of all records; asking per record would show up
      // as several here.
      expect(fakeHttp.paths('GET').filter(p => p.endsWith('/attachments'))).toHaveLength(1);
      fireEvent.press(screen.getAllByTestId(`carousel-picture-${dvGalleryId(0)}`)[0]);
      // The tapped picture belongs to record 0 but its link leads to record 1, so the target comes
      // from the link address and not from the picture's own record.
      expect(goPage).toHaveBeenCalledWith({ appId: '9023', formId: DV_GALLERY_FORM_ID, operator: '2', dataId: dvGalleryId(1) });
    });

    it('stands one picture alone, and stays an empty box without records', async () => {
      const one = inPage(<PicList {...portal('dvCarousel')} filter={`id eq '${dvGalleryId(0)}'`} />);
      await flush();
      // A lone picture must be drawn exactly once, so any repeated drawing that a sliding carousel
      // does must not happen here.
      expect(one.getAllByTestId(`carousel-picture-${dvGalleryId(0)}`)).toHaveLength(1);
      const none = inPage(<PicList {...portal('dvCarousel')} filter="id eq 'none'" />);
      await flush();
      expect(none.queryAllByTestId(/^carousel-picture-/)).toHaveLength(0);
      // The single attachments request comes from the first render. Without records there is
      // nothing to ask for, so the second render must not raise the count.
      expect(fakeHttp.paths('GET').filter(p => p.endsWith('/attachments'))).toHaveLength(1);
    });

    it('is as high as its width over the crop ratio', () => {
      // The width is the window less 20, so ratio 2 gives 355 / 2 = 177.5. Ratio 0 must not be
      // divided by; the height then equals the width, 355.
      expect(carouselHeight(2, 375)).toBe(177.5);
      expect(carouselHeight(0, 375)).toBe(355);
    });
  });
});

