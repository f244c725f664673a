import lodashGet from 'lodash/get';
import { isComputedComponent, isRefComponent, isRefPropComponent } from '../../../../store/runtime/componentTypes';
import type { Lookup, QueueEntry } from './relateQueue';
import { valueKeyOf } from './rowMarkers';
import { refupdateBatchFormNumber, updateBatchFormNumber } from './serialNumbers';
import { getRefPropsDataBatch } from './services';
import type { SubformModel } from './modelContract';
import type { RowTarget } from './types';
import type { RecordData } from '../../../../store/runtime/types';
import { newestAnswersByKey, type IsNewest, type NewestAnswers } from '../../../../utils/newestAnswer';

// A row's server value asked for again while an earlier request for it is out:
// only the answer to the newest request is written, by row key and field.
const askedOf = new WeakMap<SubformModel, NewestAnswers<string>>();

function askedFor(helper: SubformModel): NewestAnswers<string> {
  let asked = askedOf.get(helper);
  if (!asked) askedOf.set(helper, (asked = newestAnswersByKey<string>()));
  return asked;
}


function lookupFor(
  helper: SubformModel,
  entry: QueueEntry & { target: { kind: 'row'; key: string } },
): Lookup | undefined {
  const { field } = helper.findFieldByFieldId(entry.fieldId);
  if (!field || isRefPropComponent(field) || isComputedComponent(field)) return undefined;
  const cellPath = `${entry.fieldId}.${entry.propertykey}`;
  const groups = helper.refPropsRelate.filter(g => g.key.includes(cellPath));
  const cells = helper.cellsToRead(entry.target);
  if (!groups.length || !cells) return undefined;
  const relateData: Record<string, unknown> = {};
  const outFields: string[] = [];
  for (const group of groups) {
    for (const path of group.key) {
      const [id] = path.split('.');
      const pathField = helper.findFieldByFieldId(id).field;
      const value = lodashGet(cells, path);
      relateData[id] = value ?? '';
      if (pathField && isRefComponent(pathField)) relateData[`${id}.value`] = cells[id]?.[valueKeyOf(pathField)] ?? '';
    }
    for (const id of group.refId) if (!outFields.includes(id)) outFields.push(id);
  }
  return { key: entry.target.key, relateData, outFields };
}

/**
 * Sends the queued cells' rows in one request and writes the answers into
 * those rows, wherever they stand now; it ends once they are written, and
 * answers whether it asked the server for any row. The caller draws the rows
 * again then.
 */
export async function updateBatchRefData(helper: SubformModel, entries: QueueEntry[]): Promise<boolean> {
  const perRow = new Map<string, Lookup>();
  for (const entry of entries) {
    if (entry.target.kind !== 'row') continue;
    const lookup = lookupFor(helper, entry as QueueEntry & { target: { kind: 'row'; key: string } });
    if (!lookup) continue;
    const known = perRow.get(lookup.key);
    if (known) {
      Object.assign(known.relateData, lookup.relateData);
      for (const id of lookup.outFields) if (!known.outFields.includes(id)) known.outFields.push(id);
    } else {
      perRow.set(lookup.key, lookup);
    }
  }
  const lookups = [...perRow.values()].sort((a, b) => helper.indexOfKey(a.key) - helper.indexOfKey(b.key));
  try {
    if (lookups.length) {
      const asked = askedFor(helper);
      const newest = lookups.map(l => new Map<string, IsNewest>(l.outFields.map(id => [id, asked.begin(`${l.key}\u0000${id}`)])));
      const allFields = [...new Set(lookups.flatMap(l => l.outFields))];
      const reply = await getRefPropsDataBatch(
        helper.appId,
        helper.childFormId,
        JSON.stringify(lookups.map(l => l.relateData)),
        allFields.join(','),
        helper.props.formId ?? '',
      );
      const items: RecordData[] = reply.errorCode === '0' && Array.isArray(reply.data?.items) ? reply.data.items : [];
      if (reply.errorCode === '0') {
        const writes: Promise<void>[] = [];
        lookups.forEach((lookup, n) => {
          const index = helper.indexOfKey(lookup.key);
          if (index < 0) return;
          const reduced: Record<string, RecordData> = {};
          for (const id of lookup.outFields) {
            if (items[n] && id in items[n] && newest[n].get(id)?.()) reduced[id] = items[n][id];
          }
          helper.refPropDatas[index] = { ...(helper.refPropDatas[index] ?? {}), ...reduced };
          const target: RowTarget = { kind: 'row', key: lookup.key };
          for (const [id, value] of Object.entries(reduced)) writes.push(helper.updateOtherProps(target, id, value ?? ''));
        });
        // The rows are drawn and reported once with all the answers in them.
        await Promise.allSettled(writes);
      }
    }
  } finally {
    void updateBatchFormNumber(helper, entries, lookups);
    void refupdateBatchFormNumber(helper, entries);
  }
  return lookups.length > 0;
}
