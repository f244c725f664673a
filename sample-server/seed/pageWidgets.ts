import { registerSeed } from '../state';
import { apps } from './apps';
import { CUSTOMER_FORM_ID, ORDER_FORM_ID, SAMPLE_APP_ID, forms, records, type SeedField, type SeedRecord, seedField, VISIBLE_ENABLED } from './forms';
import { drawPicture } from './products';
import { FILE_BUCKET } from '../storage/routes';
import { STORAGE_PREFIX, putObject } from '../storage/service';

// A portal page of widgets over records of its own: a carousel, a link grid,
// number cards, a picture table and a text list; and the two forms that open
// as whole-page lists, a picture gallery and a notice board. Link addresses of
// the carousel name forms and records by digits, so the gallery form and its
// records have numeric ids.

export const DV_GALLERY_FORM_ID = '2301';
/** The app id the carousel's link addresses name; the sample server serves every form under any app id. */
export const DV_LINK_APP_ID = '9023';
export const DV_NEWS_FORM_ID = 'form-dv-news';
export const DV_PORTAL_FORM_ID = 'form-dv-portal';
export const DV_GALLERY_PAGE_FORM_ID = 'form-dv-gallery-page';
export const DV_NEWS_PAGE_FORM_ID = 'form-dv-news-page';
export const DV_PICTURE_FIELD_ID = 'pic';
export const DV_GALLERY_SIZE = 26;
/** The last gallery record's name holds quotes and filter words, as a hostile search text would. */
export const DV_QUOTED_NAME = "小岛' or '1' eq '1";
export const DV_NEWS_SIZE = 45;

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);
const formField = (label: string) => field('1', '10', 'Form', { label, type: '0' });

const COLORS = ['#3c97dd', '#f28b00', '#e15d76', '#20caa0', '#7f8de1'];
const SHAPES = ['circle', 'square', 'diamond'] as const;
const PLACES = ['西湖', '灵隐', '千岛湖', '乌镇', '雁荡山', '普陀', '天目山', '富春江'];

export const dvGalleryId = (i: number) => String(2401 + i);
export const dvPictureKey = (id: string) => `${SAMPLE_APP_ID}/${DV_GALLERY_FORM_ID}/pictures/${id}.png`;
/** Same-origin address of a gallery picture, served by the storage stand-in. */
export const dvPictureAddress = (id: string) => `${STORAGE_PREFIX}${FILE_BUCKET}/${dvPictureKey(id)}`;
/** The first gallery records with pictures in the carousel: the fourth has none. */
export const dvWithoutPicture = (i: number) => i === 3;

function galleryFields(): SeedField[] {
  return [
    formField('图册'),
    field('name', '1', 'TextInput', {
      label: '名称',
      // Picture tables follow this link from a row: the row's own record.
      setUrl: { formId: DV_GALLERY_FORM_ID, formState: 'viewPage', dataId: '${id.value}', supportTable: true },
    }),
    field('intro', '1', 'TextInput', { label: '简介' }),
    field('price', '7', 'Number', { label: '门票' }),
    field(DV_PICTURE_FIELD_ID, '1', 'TextInput', { label: '图片' }),
    field('link', '1', 'TextInput', { label: '链接' }),
  ];
}

function galleryRecord(i: number): SeedRecord {
  const id = dvGalleryId(i);
  const name = i === DV_GALLERY_SIZE - 1 ? DV_QUOTED_NAME : `${PLACES[i % PLACES.length]}${Math.floor(i / PLACES.length) + 1}号`;
  // Each carousel picture opens the next record of the gallery.
  const link = `https://velq.example/apps/runtime/${DV_LINK_APP_ID}/form/${DV_GALLERY_FORM_ID}/2/view/${dvGalleryId(i + 1)}`;
  return {
    id: { value: id },
    name: { value: name, display: name },
    intro: { value: `${name}的风景`, display: `${name}的风景` },
    price: { value: 20 + i, display: `¥${20 + i}` },
    [DV_PICTURE_FIELD_ID]: { value: dvPictureAddress(id), display: dvPictureAddress(id) },
    link: { value: link, display: link },
  };
}

function newsFields(): SeedField[] {
  return [
    formField('公告'),
    field('title', '1', 'TextInput', { label: '标题' }),
    field('category', '1', 'TextInput', { label: '类别' }),
    field('date', '1', 'TextInput', { label: '日期' }),
  ];
}

const NEWS_KINDS = ['通知', '活动', '制度'];
function newsRecord(i: number): SeedRecord {
  const title = `第${i + 1}号公告`;
  const date = `2026-12-${String((i % 28) + 1).padStart(2, '0')}`;
  return {
    id: { value: `dvn${String(i + 1).padStart(2, '0')}` },
    title: { value: title, display: title },
    category: { value: NEWS_KINDS[i % 3], display: NEWS_KINDS[i % 3] },
    date: { value: date, display: date },
  };
}

const pageLink = (formId: string, formState: string, dataId = '') => ({ formId, formState, dataId, filter: '' });

function portalFields(): SeedField[] {
  return [
    formField('门户'),
    field('dvCarousel', '150', 'PicList', {
      label: '轮播',
      source: DV_GALLERY_FORM_ID,
      linkfield: 'link',
      picfield: DV_PICTURE_FIELD_ID,
      ignoreEmpty: false,
      filter: '',
      orderby: '',
      cropSize: 2,
    }),
    field('dvLinks', '151', 'LinkCmp', {
      label: '快捷入口',
      isLeftAlign: true,
      linkSource: [
        { name: '图册', icon: 'zezerozorar|media-editing--photo_gallery', setUrl: pageLink(DV_GALLERY_PAGE_FORM_ID, 'addPage') },
        { name: '公告', icon: 'zezerozorar|alerts--notifications', setUrl: pageLink(DV_NEWS_PAGE_FORM_ID, 'addPage') },
        { name: '新客户', icon: 'zezerozorar|user--user_big', setUrl: pageLink(CUSTOMER_FORM_ID, 'addPage') },
        { name: '张三', icon: 'zezerozorar|user--user', setUrl: pageLink(CUSTOMER_FORM_ID, 'viewPage', '12') },
        { name: '官网', icon: 'zezerozorar|other--flag_outlined', isElink: true, address: 'https://velq.example/' },
      ],
    }),
    field('dvCards', '152', 'DataViewGroup', {
      label: '数据',
      colsize: 2,
      dataViews: [
        {
          content: 5000.126,
          unit: '元',
          title: '本月销售额',
          icon: 'zezerozorar|payment--wallet',
          valueFormat: '1',
          displayMode: '1',
          decimalLength: 2,
          displayFormat: '1',
          setUrl: pageLink(ORDER_FORM_ID, 'viewPage', 'o1'),
        },
        {
          content: 0.5,
          title: '目标完成率',
          icon: 'zezerozorar|other--flag',
          valueFormat: '1',
          decimalLength: 2,
          displayFormat: '2',
        },
        { content: 13, unit: '位', title: '客户', icon: 'zezerozorar|user--account_square', setUrl: pageLink(CUSTOMER_FORM_ID, 'addPage') },
        { content: '¥', unit: '', prefixUnit: true, title: '币种', icon: 'zezerozorar|payment--credit_card' },
      ],
    }),
    field('dvPicTable', '144', 'PicTable', {
      label: '热门景点',
      morelabel: '更多',
      rows: 4,
      isSimple: true,
      source: DV_GALLERY_FORM_ID,
      field1: DV_PICTURE_FIELD_ID,
      field2: 'name',
      field3: 'intro',
      field4: 'price',
      filter: '',
      orderby: '',
      setUrl: pageLink(DV_GALLERY_PAGE_FORM_ID, 'addPage'),
    }),
    field('dvNews', '52', 'TextList', {
      label: '公告',
      listStyle: '1',
      source: DV_NEWS_FORM_ID,
      viewvisiblecolumn: ['category', 'title', 'date'],
      minRows: 3,
      maxRows: 5,
      filter: '',
      orderby: '',
      setUrl: pageLink(DV_NEWS_PAGE_FORM_ID, 'addPage'),
    }),
  ];
}

function galleryPageFields(): SeedField[] {
  return [
    formField('景点图册'),
    field('dvGallery', '144', 'PicTable', {
      label: '景点图册',
      isSimple: false,
      source: DV_GALLERY_FORM_ID,
      field1: DV_PICTURE_FIELD_ID,
      field2: 'name',
      field3: 'intro',
      field4: 'price',
      searchcolumn: ['name', 'intro'],
      filter: '',
      orderby: '',
    }),
  ];
}

function newsPageFields(): SeedField[] {
  return [
    formField('公告栏'),
    field('dvNewsList', '52', 'TextList', {
      label: '公告',
      listStyle: '2',
      morelabel: '',
      source: DV_NEWS_FORM_ID,
      viewvisiblecolumn: ['category', 'title', 'date'],
      searchcolumn: ['title', 'category'],
      filter: '',
      orderby: '',
    }),
  ];
}

function seed(): void {
  const gallery = Array.from({ length: DV_GALLERY_SIZE }, (_, i) => galleryRecord(i));
  const withPictures = gallery.map((r, i) =>
    dvWithoutPicture(i) ? { ...r, [DV_PICTURE_FIELD_ID]: { value: '', display: '' } } : r,
  );
  forms.set(DV_GALLERY_FORM_ID, { id: DV_GALLERY_FORM_ID, name: '图册', fields: galleryFields });
  forms.set(DV_NEWS_FORM_ID, { id: DV_NEWS_FORM_ID, name: '公告', fields: newsFields });
  forms.set(DV_PORTAL_FORM_ID, { id: DV_PORTAL_FORM_ID, name: '门户', fields: portalFields });
  forms.set(DV_GALLERY_PAGE_FORM_ID, { id: DV_GALLERY_PAGE_FORM_ID, name: '景点图册', fields: galleryPageFields });
  forms.set(DV_NEWS_PAGE_FORM_ID, { id: DV_NEWS_PAGE_FORM_ID, name: '公告栏', fields: newsPageFields });
  records.set(DV_GALLERY_FORM_ID, new Map(withPictures.map(r => [String((r.id as { value: string }).value), r])));
  records.set(DV_NEWS_FORM_ID, new Map(Array.from({ length: DV_NEWS_SIZE }, (_, i) => newsRecord(i)).map(r => [String((r.id as { value: string }).value), r])));
  for (const page of [DV_PORTAL_FORM_ID, DV_GALLERY_PAGE_FORM_ID, DV_NEWS_PAGE_FORM_ID]) records.set(page, new Map());
  gallery.forEach((r, i) => {
    if (dvWithoutPicture(i)) return;
    const id = String((r.id as { value: string }).value);
    putObject(FILE_BUCKET, dvPictureKey(id), drawPicture(COLORS[i % COLORS.length], SHAPES[i % SHAPES.length]), 'image/png', true);
  });
  const daily = apps.get(SAMPLE_APP_ID)?.navigations?.[1];
  if (daily && !daily.children.some(c => c.id === 'n-dv-portal')) {
    daily.children.push(
      { id: 'n-dv-portal', refId: DV_PORTAL_FORM_ID, name: '门户', formType: 0, mobileIcon: 'Icons-Office-004' },
      { id: 'n-dv-gallery', refId: DV_GALLERY_PAGE_FORM_ID, name: '景点图册', formType: 0, mobileIcon: 'Icons-Object-002' },
    );
  }
}

/** The attachment records of the gallery's pictures, for the carousel; nothing for other forms. */
export function dvPictureRecords(formId: string, recordIds: string[]): Record<string, Array<Record<string, string>>> | undefined {
  if (formId !== DV_GALLERY_FORM_ID) return undefined;
  const stored = records.get(DV_GALLERY_FORM_ID);
  const out: Record<string, Array<Record<string, string>>> = {};
  for (const id of recordIds) {
    const address = (stored?.get(id)?.[DV_PICTURE_FIELD_ID] as { value?: string } | undefined)?.value;
    // A spare copy comes first; the version marked "1" is the one to show.
    out[id] = address ? [{ ossUrl: `${address}?copy=old`, version: '0' }, { ossUrl: address, version: '1' }] : [];
  }
  return out;
}

registerSeed('pageWidgets', seed);
