/*
 * Fills the shared form and record maps and the object storage with one contract, its files and
 * its comment thread. The function registered under 'attachments' first resets the id counter, the
 * attachment map and the comment list. It then stores the files, since the record's cells hold the
 * attachment ids that storing returns. Each file ends up as an object in the bucket and as an
 * attachment entry whose objectKey names that object.
 */
import { registerSeed } from '../state';
import { forms, records, type SeedField, seedField, VISIBLE_ENABLED } from './forms';
import { FILE_BUCKET } from '../storage/routes';
import { putObject } from '../storage/service';
import { samplePicture } from './pictures';

// The contract form of the sample sales app: a record with attachments,
// pictures, a single picture, media and comments, a contract to go by whose
// files are copied in, and the attachment records and stored objects behind
// them.

export const CONTRACT_FORM_ID = 'form-contracts';
export const CONTRACT_RECORD_ID = 'c1';
export const SALES_APP_ID = 'app-sales';

export interface SeedAttachment {
  id: string;
  appId: string;
  formId: string;
  attachmentId: string;
  boRecordId: string;
  fileName: string;
  fileSize: number;
  fileType: string;
  ossFileName: string;
  ossUrl: string;
  remark: string;
  version: string;
  sn?: string;
  operations: string[];
  creator: string;
  /** Seeded files: their key, whose address follows the server's own (empty `ossUrl`). */
  objectKey?: string;
  [key: string]: unknown;
}

export interface SeedComment {
  id: string;
  appId: string;
  /**
   * Seeded comments put 'au-' before the user id here, while userId holds the bare id; a seeded
   * attachment's creator has no such prefix.
   */
  creator: string;
  userId: string;
  userName: string;
  content: string;
  gmt_create: number;
  /**
   * Seeded top-level comments have '0' here and type 0; replies have the id of the comment or
   * reply they answer, and type 1.
   */
  refId: string;
  type: 0 | 1;
  formId: string;
  dataId: string;
  fieldId: string;
  subs?: SeedComment[];
}

export const attachments = new Map<string, SeedAttachment>();
export const comments: SeedComment[] = [];

/** A comment or a reply by its id, with the comment a reply hangs under. */
export function findComment(id: string): { comment: SeedComment; parent?: SeedComment } | undefined {
  // Searches one level of subs, which is enough while replies to replies stay flat: 'cm-r2'
  // answers 'cm-r1' but sits in the subs of 'cm-6', so its parent comes back as 'cm-6'.
  for (const c of comments) {
    if (c.id === id) return { comment: c };
    const sub = c.subs?.find(s => s.id === id);
    if (sub) return { comment: sub, parent: c };
  }
  return undefined;
}
let nextId = 0;
export const newAttachmentId = () => `att-${(nextId += 1)}`;

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);

export const contractFields = (): SeedField[] => [
  field('1', '10', 'Form', { label: '合同', type: '0' }),
  field('title', '1', 'TextInput', { label: '合同名称', defaultValue: '' }),
  field('files', '18', 'Attachment', { label: '合同附件', defaultValue: [] }),
  field('photos', '47', 'Picture', { label: '现场照片', defaultValue: [] }),
  field('seal', '48', 'SinglePicture', { label: '签章', defaultValue: [] }),
  field('media', '150', 'XReactPlayer', { label: '宣传视频', defaultValue: [] }),
  field('notes', '151', 'CommentCmp', { label: '评论' }),
  // Picking a contract to go by copies its files into this one's own field.
  field('baseContract', '13', 'Reference', {
    label: '参照合同',
    defaultValue: '',
    reference: { formId: CONTRACT_FORM_ID, currColumn: 'title', valueColumn: '', columns: ['title'] },
  }),
  field('baseFiles', '18', 'Attachment', {
    label: '参照合同附件',
    defaultValue: [],
    source: CONTRACT_FORM_ID,
    joinfield: 'baseContract',
    joinfieldvalue: '${baseContract.value}',
    joinformvaluefield: 'id',
    joinformdisplayfield: 'files',
  }),
  field('save', '12', 'FormOperation', { label: '保存', defaultValue: false, afteroperation: '1' }),
];

/** Where the sample server's own storage shows a stored object (the storage's public-read address). */
export const publicAddress = (origin: string, key: string) =>
  `${origin}/oss/${FILE_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;

function storeFile(fieldId: string, fileName: string, bytes: Buffer, contentType: string, extra: Partial<SeedAttachment> = {}) {
  // Must run before ossFileName is built, because it advances the counter both share: the first
  // file after a reset becomes 'att-1' with ossFileName '1000000001'.
  const id = newAttachmentId();
  // A name without a dot gives -1 + 1 = 0, so the whole name in lower case becomes the type.
  const fileType = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const ossFileName = String(1000000000 + nextId);
  const key = `${SALES_APP_ID}/${CONTRACT_FORM_ID}/u-1001/${fileType}/${ossFileName}`;
  putObject(FILE_BUCKET, key, bytes, contentType, true);
  attachments.set(id, {
    id,
    appId: SALES_APP_ID,
    formId: CONTRACT_FORM_ID,
    attachmentId: fieldId,
    boRecordId: CONTRACT_RECORD_ID,
    fileName,
    fileSize: bytes.length,
    fileType,
    ossFileName,
    ossUrl: '',
    objectKey: key,
    remark: '',
    version: '',
    operations: ['4', '5', '6'],
    creator: 'u-1001',
    ...extra,
  });
  return id;
}

/**
 * Counts back from a fixed UTC instant rather than the current clock, so seeded times are the same
 * on every run.
 */
const minutesAgo = (minutes: number) => Date.UTC(2026, 11, 30, 9, 0) - minutes * 60000;

function comment(id: string, author: [string, string], content: string, minutes: number, extra: Partial<SeedComment> = {}): SeedComment {
  return {
    id,
    creator: `au-${author[0]}`,
    userId: author[0],
    userName: author[1],
    content,
    gmt_create: minutesAgo(minutes),
    refId: '0',
    type: 0,
    appId: SALES_APP_ID,
    formId: CONTRACT_FORM_ID,
    dataId: CONTRACT_RECORD_ID,
    fieldId: 'notes',
    ...extra,
  };
}

const ZHANG: [string, string] = ['u-1001', '张伟'];
const LI: [string, string] = ['u-1002', '李娜'];

function seed(): void {
  // Restarting the counter gives the four files the same ids and object keys after every reseed.
  nextId = 0;
  attachments.clear();
  // Empties the array in place, so modules that imported it keep seeing the current list.
  comments.length = 0;
  const notes = storeFile('files', '合同说明.txt', Buffer.from('合同说明：付款分三期。\n'.repeat(40)), 'text/plain');
  const sunrise = storeFile('photos', '日出.png', samplePicture('sunrise'), 'image/png');
  const hills = storeFile('photos', '山丘.png', samplePicture('hills'), 'image/png');
  const badge = storeFile('seal', '签章.png', samplePicture('badge'), 'image/png');
  // Passes the builder function itself, not its result; each call to it makes a fresh field list.
  forms.set(CONTRACT_FORM_ID, { id: CONTRACT_FORM_ID, name: '合同', fields: contractFields });
  records.set(
    CONTRACT_FORM_ID,
    new Map([
      [
        CONTRACT_RECORD_ID,
        {
          id: { value: CONTRACT_RECORD_ID },
          title: { value: '年度采购合同', display: '年度采购合同' },
          files: { value: [notes] },
          photos: { value: [sunrise, hills] },
          seal: { value: [badge] },
          media: { value: [] },
          save: { value: true },
        },
      ],
    ]),
  );
  // Six comments, so the pager has two pages; the newest comes first.
  for (let i = 1; i <= 6; i += 1) {
    // Odd numbers go to LI and even ones to ZHANG; times run from 59 minutes back for cm-1 to 54
    // for cm-6, so the array is ordered oldest to newest.
    const author = i % 2 ? LI : ZHANG;
    comments.push(comment(`cm-${i}`, author, `第${i}条意见`, 60 - i));
  }
  // Index 5 is cm-6, the newest top-level comment.
  const first = comments[5];
  first.subs = [
    comment('cm-r1', ZHANG, '收到', 3, { refId: first.id, type: 1 }),
    comment('cm-r2', LI, '好的', 2, { refId: 'cm-r1', type: 1 }),
  ];
}

registerSeed('attachments', seed);
