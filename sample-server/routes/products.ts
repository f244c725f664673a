import { ok, type RequestContext } from '../router';
import { publicAddress } from '../seed/attachments';
import { PICTURE_FIELD_ID, PRODUCT_FORM_ID, pictureKey } from '../seed/products';
import { records } from '../seed/forms';
import { dvPictureRecords } from '../seed/pageWidgets';

// The attachment records of the product pictures. Each record carries the
// picture's full address in the object storage, readable without signing.

function pictureRecords(ctx: RequestContext, recordId: string) {
  const product = records.get(PRODUCT_FORM_ID)?.get(recordId);
  const ids = (product?.[PICTURE_FIELD_ID] as { value?: unknown } | undefined)?.value;
  if (!Array.isArray(ids) || !ids.length) return [];
  const key = pictureKey(recordId);
  const host = ctx.headers.host ?? '127.0.0.1';
  return ids.map(fileId => ({
    fileId,
    fileName: `${recordId}.png`,
    fileType: 'png',
    fileKey: key,
    ossUrl: publicAddress(`http://${host}`, key),
  }));
}

/** The answer for the products' picture field; undefined for any other field's attachments. */
export function productPictureReply(ctx: RequestContext) {
  const { formId, boRecordId = '', attachmentId } = ctx.query;
  const ids = boRecordId.split(',').filter(Boolean);
  // The page widgets' gallery keeps its drawn pictures beside the products'.
  const gallery = dvPictureRecords(formId ?? '', ids);
  if (gallery && attachmentId === 'pic') return ok({ records: ids.length === 1 ? gallery[ids[0]] : gallery });
  if (formId !== PRODUCT_FORM_ID || attachmentId !== PICTURE_FIELD_ID) return undefined;
  // One record answers its list; several answer a map from record id to list.
  if (ids.length === 1) return ok({ records: pictureRecords(ctx, ids[0]) });
  return ok({ records: Object.fromEntries(ids.map(id => [id, pictureRecords(ctx, id)])) });
}
