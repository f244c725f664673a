import { fakeHttp } from '../../../testing/recordingStore';
import { queryOf, resetWidgetsBeforeEach } from '../../../testing/pageWidgetHarness';
import { DV_GALLERY_FORM_ID, DV_PORTAL_FORM_ID, dvGalleryId, dvPictureAddress } from '../../../../sample-server/seed/pageWidgets';
import { SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { getCarouselData, getData, getDataPage, getFields, getPics, getValueByExp, rowId } from '../widgetServices';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const gallery = { appId: SAMPLE_APP_ID, formId: DV_GALLERY_FORM_ID, select: 'id,name' };

describe('widget data services against the sample server', () => {
  resetWidgetsBeforeEach();

  it.each([
    ['carousel', () => getCarouselData({ ...gallery, ignoreEmpty: false }), 0, 5],
    ['table, by default', () => getData(gallery), 0, 4],
    ['table, a later page', () => getData({ ...gallery, offset: 10, limit: 10 }), 10, 10],
  ])('%s: asks for its page with the query keys in order', async (_name, load, offset, limit) => {
    const rows = await load();
    expect(rows.map(rowId)).toEqual(Array.from({ length: limit }, (_, i) => dvGalleryId(offset + i)));
    const query = queryOf(`/apps/${SAMPLE_APP_ID}/forms/${DV_GALLERY_FORM_ID}/datas`)!;
    expect(Object.keys(query)).toEqual(['$operations', '$count', '$title', '$offset', '$limit', '$select', '$ignoreEmpty', '$orderby', '$filter']);
    expect(query).toMatchObject({ $operations: false, $count: false, $title: false, $offset: offset, $limit: limit, $orderby: '', $filter: '' });
  });

  it('answers no rows when the server refuses the condition; the pager\'s page tells the refusal apart', async () => {
    await expect(getData({ ...gallery, filter: 'name eq' })).resolves.toEqual([]);
    await expect(getDataPage({ ...gallery, filter: 'name eq' })).resolves.toBeUndefined();
    await expect(getDataPage({ ...gallery, filter: "name eq 'none'" })).resolves.toEqual([]);
  });

  it('writes hostile ids into the path as one escaped segment each', async () => {
    await getData({ ...gallery, appId: 'a/../b', formId: 'f?x=1' });
    expect(fakeHttp.paths('GET').at(-1)).toBe('/apps/a%2F..%2Fb/forms/f%3Fx%3D1/datas');
  });

  describe('pictures', () => {
    it('keys the one record asked for by its id', async () => {
      const found = await getPics(SAMPLE_APP_ID, DV_GALLERY_FORM_ID, [dvGalleryId(0)], 'pic', true);
      expect(Object.keys(found)).toEqual([dvGalleryId(0)]);
      expect(found[dvGalleryId(0)].find(p => p.version === '1')?.ossUrl).toBe(dvPictureAddress(dvGalleryId(0)));
    });

    it('answers a map for several records, an empty list for one without pictures', async () => {
      const ids = [dvGalleryId(2), dvGalleryId(3)];
      const found = await getPics(SAMPLE_APP_ID, DV_GALLERY_FORM_ID, ids, 'pic', false);
      expect(found[ids[1]]).toEqual([]);
      expect(queryOf(`/apps/${SAMPLE_APP_ID}/attachments`)).toEqual({ formId: DV_GALLERY_FORM_ID, boRecordId: ids.join(','), attachmentId: 'pic' });
    });
  });

  it('reads a source form’s fields as the page’s form sees them, and nothing for an unknown form', async () => {
    const fields = await getFields({ appId: SAMPLE_APP_ID, formId: DV_GALLERY_FORM_ID, srcFormId: DV_PORTAL_FORM_ID });
    expect(fields.map(f => f.id)).toContain('name');
    expect(fakeHttp.paths('GET').at(-1)).toBe(`/apps/${SAMPLE_APP_ID}/forms/${DV_GALLERY_FORM_ID}/datas/0?srcFormId=${DV_PORTAL_FORM_ID}`);
    await expect(getFields({ appId: SAMPLE_APP_ID, formId: 'none', srcFormId: DV_PORTAL_FORM_ID })).resolves.toEqual([]);
  });

  describe('expression values for a record', () => {
    it('sends the list percent-encoded and answers the values in order', async () => {
      const texts = ['${id.value}', '${name.display}'];
      await expect(getValueByExp(SAMPLE_APP_ID, DV_GALLERY_FORM_ID, dvGalleryId(1), texts)).resolves.toEqual([dvGalleryId(1), '灵隐1号']);
      expect(queryOf(/\/expressions$/)).toEqual({ expressions: encodeURIComponent(JSON.stringify(texts)) });
    });

    it('answers nothing for a record that does not exist', async () => {
      await expect(getValueByExp(SAMPLE_APP_ID, DV_GALLERY_FORM_ID, 'gone', ['${id.value}'])).resolves.toBeUndefined();
    });
  });
});
