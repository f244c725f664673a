/**
 * Iterator helpers (Iterator.from, iterator.map / filter / take / drop / flatMap / reduce ...) for
 * Node versions that lack them. fast-check needs them; import this before fast-check in a test.
 */

type AnyIterator = Iterator<unknown> & { [Symbol.iterator]?: () => Iterator<unknown> };

const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string, unknown>;

function* mapped(it: Iterator<unknown>, fn: (v: unknown, i: number) => unknown) {
  let i = 0;
  for (let r = it.next(); !r.done; r = it.next()) yield fn(r.value, i++);
}
function* filtered(it: Iterator<unknown>, fn: (v: unknown, i: number) => unknown) {
  let i = 0;
  for (let r = it.next(); !r.done; r = it.next()) if (fn(r.value, i++)) yield r.value;
}
function* taken(it: Iterator<unknown>, limit: number) {
  let left = limit;
  if (left <= 0) return;
  for (let r = it.next(); !r.done; r = it.next()) {
    yield r.value;
    left -= 1;
    if (left <= 0) return;
  }
}
function* dropped(it: Iterator<unknown>, count: number) {
  let left = count;
  for (let r = it.next(); !r.done; r = it.next()) {
    if (left > 0) left -= 1;
    else yield r.value;
  }
}
function* flatMapped(it: Iterator<unknown>, fn: (v: unknown, i: number) => Iterable<unknown>) {
  let i = 0;
  for (let r = it.next(); !r.done; r = it.next()) yield* fn(r.value, i++);
}

function install(): void {
  const g = globalThis as Record<string, unknown>;
  if (typeof g.Iterator === 'function' && typeof (g.Iterator as { from?: unknown }).from === 'function') return;
  const helpers: Record<string, (this: Iterator<unknown>, ...args: never[]) => unknown> = {
    map(fn: (v: unknown, i: number) => unknown) { return mapped(this, fn); },
    filter(fn: (v: unknown, i: number) => unknown) { return filtered(this, fn); },
    take(limit: number) { return taken(this, limit); },
    drop(count: number) { return dropped(this, count); },
    flatMap(fn: (v: unknown, i: number) => Iterable<unknown>) { return flatMapped(this, fn); },
    reduce(fn: (acc: unknown, v: unknown, i: number) => unknown, ...initial: unknown[]) {
      let i = 0;
      let r = this.next();
      let acc: unknown;
      if (initial.length > 0) acc = initial[0];
      else { acc = r.value; r = this.next(); i = 1; }
      for (; !r.done; r = this.next()) acc = fn(acc, r.value, i++);
      return acc;
    },
    toArray() { const out: unknown[] = []; for (let r = this.next(); !r.done; r = this.next()) out.push(r.value); return out; },
    forEach(fn: (v: unknown, i: number) => void) { let i = 0; for (let r = this.next(); !r.done; r = this.next()) fn(r.value, i++); },
    some(fn: (v: unknown, i: number) => unknown) { let i = 0; for (let r = this.next(); !r.done; r = this.next()) if (fn(r.value, i++)) return true; return false; },
    every(fn: (v: unknown, i: number) => unknown) { let i = 0; for (let r = this.next(); !r.done; r = this.next()) if (!fn(r.value, i++)) return false; return true; },
    find(fn: (v: unknown, i: number) => unknown) { let i = 0; for (let r = this.next(); !r.done; r = this.next()) if (fn(r.value, i++)) return r.value; return undefined; },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    if (!(name in iteratorPrototype)) Object.defineProperty(iteratorPrototype, name, { value: fn, writable: true, configurable: true });
  }
  function Iterator(this: unknown) {}
  Iterator.prototype = iteratorPrototype;
  Object.defineProperty(iteratorPrototype, 'constructor', { value: Iterator, writable: true, configurable: true });
  (Iterator as unknown as { from: (x: unknown) => unknown }).from = (source: unknown) => {
    const src = source as AnyIterator;
    const it: Iterator<unknown> = typeof src[Symbol.iterator] === 'function' ? (src[Symbol.iterator] as () => Iterator<unknown>)() : src;
    if (Object.prototype.isPrototypeOf.call(iteratorPrototype, it)) return it;
    return mapped(it, (v) => v);
  };
  g.Iterator = Iterator;
}

install();
