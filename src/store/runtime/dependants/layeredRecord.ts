/* eslint-disable @typescript-eslint/no-explicit-any -- records are untyped server data */
import type { RecordCell, RecordData } from '../types';

// Every cell a change rewrites gives the slice a new record, and a record of
// hundreds of fields copied key by key for each of them was most of what one
// change cost. A rewritten record is instead the record it came from plus the
// few cells written since, seen through a proxy that answers every question a
// plain object answers (keys in their usual order, own properties, spreading,
// JSON, deletion); after a bounded number of cells it is flattened into a
// plain record again, so reads never walk far.
//
// The record underneath is private and never written: the first rewrite of a
// record from elsewhere (a loaded one) copies it once, and writes through a
// rewritten record (a save adding or removing a key) land in that record's
// own cells, unseen by the records before or after it, as with plain copies.

interface Layers {
  base: RecordData;
  /** Cells written over the base, in the order they were first written. */
  top: Map<string, any>;
  /** Keys of the base that were deleted from this record; one written again since lives in `top`, at the end. */
  removed: Set<string> | null;
  /** The record as one plain object, once something asked for all its keys. */
  flat: RecordData | null;
}

/** Cells held over the base before the record is flattened. */
export const MAX_LAYERED_CELLS = 64;

const hasOwn = Object.prototype.hasOwnProperty;
const layersOf = new WeakMap<object, Layers>();
const targetLayers = new WeakMap<object, Layers>();

function layersAt(target: object): Layers {
  return targetLayers.get(target) as Layers;
}

function ownHas(layers: Layers, key: string): boolean {
  if (layers.top.has(key)) return true;
  return hasOwn.call(layers.base, key) && !layers.removed?.has(key);
}

function ownGet(layers: Layers, key: string): any {
  return layers.top.has(key) ? layers.top.get(key) : layers.base[key];
}

/** The record as a plain object, with the key order a plain copy would have. */
function flatten(layers: Layers): RecordData {
  if (layers.flat) return layers.flat;
  const flat: RecordData = {};
  for (const key of Object.keys(layers.base)) {
    if (!layers.removed?.has(key)) flat[key] = layers.top.has(key) ? layers.top.get(key) : layers.base[key];
  }
  for (const [key, value] of layers.top) {
    if (!hasOwn.call(flat, key)) flat[key] = value;
  }
  layers.flat = flat;
  return flat;
}

function write(layers: Layers, key: string, value: unknown): void {
  layers.top.set(key, value);
  layers.flat = null;
}

const handler: ProxyHandler<object> = {
  get(target, key, receiver) {
    if (typeof key === 'string') {
      const layers = layersAt(target);
      if (ownHas(layers, key)) return ownGet(layers, key);
    }
    return Reflect.get(target, key, receiver);
  },
  has(target, key) {
    return (typeof key === 'string' && ownHas(layersAt(target), key)) || Reflect.has(target, key);
  },
  getOwnPropertyDescriptor(target, key) {
    if (typeof key !== 'string') return Reflect.getOwnPropertyDescriptor(target, key);
    const layers = layersAt(target);
    if (!ownHas(layers, key)) return undefined;
    return { value: ownGet(layers, key), writable: true, enumerable: true, configurable: true };
  },
  ownKeys(target) {
    const symbols = Object.getOwnPropertySymbols(target).filter(symbol => symbol !== INSPECT);
    return [...Object.keys(flatten(layersAt(target))), ...symbols];
  },
  set(target, key, value, receiver) {
    if (typeof key !== 'string') return Reflect.set(target, key, value, receiver);
    // A key new to `top` (one written again after its deletion too) goes to the end, as on a plain object.
    write(layersAt(target), key, value);
    return true;
  },
  defineProperty(target, key, descriptor) {
    if (typeof key !== 'string') return Reflect.defineProperty(target, key, descriptor);
    if (!('value' in descriptor)) return false;
    return handler.set!(target, key, descriptor.value, undefined);
  },
  deleteProperty(target, key) {
    if (typeof key !== 'string') return Reflect.deleteProperty(target, key);
    const layers = layersAt(target);
    layers.top.delete(key);
    if (hasOwn.call(layers.base, key)) {
      layers.removed = layers.removed ?? new Set();
      layers.removed.add(key);
    }
    layers.flat = null;
    return true;
  },
};

// Node's console prints a proxy's target, not what the proxy answers; the
// target therefore tells it what to print (the key is never listed).
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

function layered(layers: Layers): RecordData {
  const target = {};
  Object.defineProperty(target, INSPECT, { value: () => flatten(layers), configurable: true });
  targetLayers.set(target, layers);
  const record = new Proxy(target, handler) as RecordData;
  layersOf.set(record, layers);
  return record;
}

function plainCopy(record: RecordData): RecordData {
  const copy: RecordData = {};
  for (const key of Object.keys(record)) copy[key] = record[key];
  return copy;
}

/**
 * The record's own value under `key`, or `absent` when it has none. A rewritten record is read
 * from its layers directly: evaluations read many cells, and each read through the proxy would
 * build a property descriptor.
 */
export function ownCell<A>(record: RecordData, key: string, absent: A): unknown {
  const layers = layersOf.get(record);
  if (!layers) return hasOwn.call(record, key) ? record[key] : absent;
  return ownHas(layers, key) ? ownGet(layers, key) : absent;
}

/** A new record: `record` with the cell of `id` replaced (or added at the end). */
export function withCell(record: RecordData, id: string, cell: RecordCell): RecordData {
  const below = layersOf.get(record);
  if (!below) return layered({ base: plainCopy(record), top: new Map([[id, cell]]), removed: null, flat: null });
  if (below.top.size >= MAX_LAYERED_CELLS && !below.top.has(id)) {
    // Flattened records are only ever read, so one can be the base of the next.
    return layered({ base: flatten(below), top: new Map([[id, cell]]), removed: null, flat: null });
  }
  const top = new Map(below.top);
  top.set(id, cell);
  return layered({ base: below.base, top, removed: below.removed ? new Set(below.removed) : null, flat: null });
}
