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

