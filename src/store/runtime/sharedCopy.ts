import cloneDeep from 'lodash/cloneDeep';

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  // Any realm's Object.prototype: records may come from another realm (a worker, a test's structuredClone).
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
};

const settled = new WeakSet<object>();

/**
 * Marks a value its maker hands out and never changes again, nor any part of
 * it: the store keeps such a value as it is, and recognises it by identity
 * when it comes again.
 */
export function settle<T extends object>(value: T): T {
  settled.add(value);
  return value;
}

/**
 * A deep copy of `next` that takes every part equal to the same part of
 * `stored` from `stored` itself, so a change to one row of a large value
 * copies that row and leaves the other rows the objects they were. Of `next`
 * only the parts that are the stored ones themselves are kept: the runtime
 * goes on writing into the records of its own that it published.
 * Values other than plain objects, arrays and primitives are copied whole;
 * settled values are kept.
 */
export function copySharing<T>(next: T, stored: unknown): T {
  if (next === null || typeof next !== 'object') return next;
  // A part the runtime took from the store unwritten (the store never changes a value in place).
  if (next === stored || settled.has(next)) return next;
  if (Array.isArray(next)) {
    const before = Array.isArray(stored) ? stored : [];
    let same = before.length === next.length;
    const copy = next.map((item, i) => {
      const part = copySharing(item, before[i]);
      if (!Object.is(part, before[i])) same = false;
      return part;
    });
    return (same ? before : copy) as T;
  }
  if (!isPlainObject(next)) return cloneDeep(next);
  const before = isPlainObject(stored) ? stored : {};
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(before).length;
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const part = copySharing(next[key], before[key]);
    if (!Object.is(part, before[key]) || !Object.prototype.hasOwnProperty.call(before, key)) same = false;
    copy[key] = part;
  }
  return (same ? before : copy) as T;
}
