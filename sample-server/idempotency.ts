import type { Envelope, RequestContext } from './router';
import { registerSeed } from './state';

// A write whose reply was lost (the connection reset after the server acted)
// is sent again with the key of the first in the "Idempotency-Key" header. The
// platform carries out a key's write once: a repeat with the same body is
// answered with the first reply and changes nothing; a repeat with another
// body (the user changed values before trying again) stands for the first
// write, which the route undoes and carries out anew with the repeat's body.
// Keys are scoped by the session, the method and the path, and only writes
// that succeeded are remembered: a refused write stored nothing.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface KeyedWrite<S> {
  /** What the route keeps to undo or repeat the first write (the state it found, the id it made); a refusal keeps nothing. */
  state?: S;
  reply: Envelope;
}

interface Remembered extends KeyedWrite<unknown> {
  /** The body of the last write under the key, as JSON. */
  body: string;
}

const remembered = new Map<string, Remembered>();
registerSeed('idempotencyKeys', () => remembered.clear());

function scopedKey(ctx: RequestContext): string | undefined {
  const sent = ctx.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  const key = Array.isArray(sent) ? sent[0] : sent;
  return key ? [ctx.token, ctx.method, ctx.path, key].join('|') : undefined;
}

/**
 * Carries out a write once per key. `write` is given what the first write
 * under the key kept, when this is a repeat whose body differs; without a key
 * every call is a write of its own.
 */
export function writeOnce<S>(ctx: RequestContext, write: (earlier: S | undefined) => KeyedWrite<S>): Envelope {
  const key = scopedKey(ctx);
  const earlier = key ? remembered.get(key) : undefined;
  const body = JSON.stringify(ctx.body ?? null);
  if (earlier && earlier.body === body) return structuredClone(earlier.reply);
  const done = write(earlier?.state as S | undefined);
  if (key && done.reply.errorCode === '0' && done.state !== undefined) remembered.set(key, { ...done, body });
  return done.reply;
}
