import lodashGet from 'lodash/get';
import { isComputedComponent, isRefComponent, isRefPropComponent } from '../../../../store/runtime/componentTypes';
import type { Lookup, QueueEntry } from './relateQueue';
import { valueKeyOf } from './rowMarkers';
import { refupdateBatchFormNumber, updateBatchFormNumber } from './serialNumbers';
import { getRefPropsDataBatch } from './services';
import { sameData } from './subformValue';
import type { SubformModel } from './modelContract';
import type { RowTarget } from './types';
import type { RecordData } from '../../../../store/runtime/types';

type RowEntry = QueueEntry & { target: { kind: 'row'; key: string } };

/** What one queued cell of a row asks of the server, read from the row's cells now. */
function lookupFor(helper: SubformModel, entry: RowEntry): Lookup | undefined {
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

/** What one row's queued cells ask of the server, read from the row as it holds them now. */
function rowLookup(helper: SubformModel, entries: RowEntry[]): Lookup | undefined {
  let merged: Lookup | undefined;
  for (const entry of entries) {
    const lookup = lookupFor(helper, entry);
    if (!lookup) continue;
    if (!merged) {
      merged = lookup;
      continue;
    }
    Object.assign(merged.relateData, lookup.relateData);
    for (const id of lookup.outFields) if (!merged.outFields.includes(id)) merged.outFields.push(id);
  }
  return merged;
}

/**
 * Sends the queued cells' rows in one request and writes the answers into
 * those rows, wherever they stand now; it ends once they are written, and
 * answers whether it asked the server for any row. The caller draws the rows
 * again then.
 *
 * An answer is written only into a row that still holds the cells it was
 * asked for: a row typed into again while the request was out waits for the
 * answer to its newer cells, and a row put back by a cancelled edit keeps the
 * server's values it had, whichever request answers last.
 */
export async function updateBatchRefData(helper: SubformModel, entries: QueueEntry[]): Promise<boolean> {
  const perRow = new Map<string, RowEntry[]>();
  for (const entry of entries) {
    if (entry.target.kind !== 'row') continue;
    const own = perRow.get(entry.target.key);
    if (own) own.push(entry as RowEntry);
    else perRow.set(entry.target.key, [entry as RowEntry]);
  }
  const lookups = [...perRow.values()]
    .map(rowEntries => rowLookup(helper, rowEntries))
    .filter((l): l is Lookup => l !== undefined)
    .sort((a, b) => helper.indexOfKey(a.key) - helper.indexOfKey(b.key));
  try {
    if (lookups.length) {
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
        // Every row is read before any answer is written: a written value sets off changes of its own.
        const fits = lookups.map(lookup => {
          const now = rowLookup(helper, perRow.get(lookup.key) ?? []);
          return now !== undefined && sameData(now.relateData, lookup.relateData);
        });
        const writes: Promise<void>[] = [];
        lookups.forEach((lookup, n) => {
          const index = helper.indexOfKey(lookup.key);
          if (index < 0 || !fits[n]) return;
          const reduced: Record<string, RecordData> = {};
          for (const id of lookup.outFields) {
            if (items[n] && id in items[n]) reduced[id] = items[n][id];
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
