import { useCallback, useMemo, useRef, useState } from 'react';
import type { RecordData } from '../productDataService';
import { idOf } from './ProductEntry';
import { QuantityBatch, type ApplyQuantity } from './quantityBatch';

export interface QuantityEntry {
  quantity: unknown;
  $$editState: boolean;
}

/**
 * The quantity each listed product shows, and whether it is being typed; the
 * quantities set go to the table through one batch queue, applied by `apply`.
 */
export function useQuantityEntries(srcquantity: string | undefined, apply: ApplyQuantity) {
  const [numbers, setNumbers] = useState<Record<string, QuantityEntry>>({});
  const numbersRef = useRef<Record<string, QuantityEntry>>({});
  const applyRef = useRef(apply);
  applyRef.current = apply;
  const batch = useMemo(() => new QuantityBatch((q, id, mark) => applyRef.current(q, id, mark)), []);

  const publish = useCallback((next: Record<string, QuantityEntry>) => {
    numbersRef.current = next;
    setNumbers(next);
  }, []);

  /** The entries of a newly shown list: each product's quantity in the table, typing states kept. */
  const rebuildNumbers = useCallback((list: RecordData[]) => {
    const before = numbersRef.current;
    const next: Record<string, QuantityEntry> = {};
    for (const product of list) {
      const id = idOf(product);
      // A quantity still waiting for its batch stays what the entry shows, so further presses build on it.
      const quantity = batch.has(id) ? batch.pendingOf(id) : (product[srcquantity ?? '']?.value ?? 0);
      next[id] = { quantity, $$editState: before[id]?.$$editState ?? false };
    }
    publish(next);
  }, [batch, publish, srcquantity]);

  const setEntry = useCallback((id: string, patch: Partial<QuantityEntry>) => {
    const entry: QuantityEntry = { quantity: 0, $$editState: false };
    publish({ ...numbersRef.current, [id]: Object.assign(entry, numbersRef.current[id], patch) });
  }, [publish]);

  // A quantity set while a batch runs is kept for the next one.
  const queueQuantity = useCallback((id: string, quantity: unknown, fromList: boolean) => {
    setEntry(id, { quantity });
    batch.set(id, quantity, fromList);
  }, [batch, setEntry]);

  return { numbers, numbersRef, rebuildNumbers, setEntry, queueQuantity, batch };
}
