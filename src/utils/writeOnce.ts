import { randomId } from '../platform/randomValues';
import type { RequestHeaders, ResponseEnvelope } from './request';

// A write whose reply is lost (the connection reset after the server acted)
// looks failed, yet the server may have carried it out. Every write that the
// user may try again therefore carries a key in this header, and each retry
// of it carries the same key; the server carries out one write per key and
// answers a repeat with what the first did. Record saves, attachment records
// and stored-procedure calls all go this way.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh key for one write and its retries. */
export const newWriteKey = (): string => randomId();

/** The headers that name a write by its key. */
export const writeKeyHeaders = (key: string): RequestHeaders => ({ [IDEMPOTENCY_HEADER]: key });

// The HTTP client's own codes for a request without a usable answer.
const CLIENT_FAILURES = ['REQUEST_FAIL', 'REQUEST_TIMEOUT'];

/**
 * True when the client made the failure itself (no answer, a cut answer, a
 * timeout): the server may have carried the write out. A refusal the server
 * answered with stored nothing.
 */
export const replyLost = (reply: Pick<ResponseEnvelope, 'errorCode'> | undefined): boolean =>
  !reply || CLIENT_FAILURES.includes(reply.errorCode);


// The keys of user actions whose write has not been seen to succeed, by the
// action's name. A lost reply leaves the key open: pressing again names the
// same action and sends the same key, so the server carries the write out
// once; the first success ends it, and the next action gets a key of its own.
const openKeys = new Map<string, string>();

/**
 * The name of one user action: what it acts on, and whatever tells a later,
 * new action apart from a retry of this one. Two names are equal exactly
 * when their parts are.
 */
export const writeAction = (...parts: unknown[]): string => JSON.stringify(parts);

/**
 * Sends the write of `action` under the action's key (`send` puts the given
 * headers on its request) and answers the reply as it came.
 */
export async function sendOnce<T>(
  action: string,
  send: (headers: RequestHeaders) => Promise<ResponseEnvelope<T>>,
): Promise<ResponseEnvelope<T>> {
  let key = openKeys.get(action);
  if (!key) {
    key = newWriteKey();
    openKeys.set(action, key);
  }
  const reply = await send(writeKeyHeaders(key));
  if (reply?.errorCode === '0' && openKeys.get(action) === key) openKeys.delete(action);
  return reply;
}
