import type { ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';

// Every reply of this area is read through these two: a reply that resolves to
// nothing (a request the access-rule path swallowed) counts as a failure, like
// any envelope whose code is not "0".

export type ReplyData = Record<string, unknown>;

/** The reply's data when the server agreed, else nothing. */
export function replyData(reply: ResponseEnvelope | undefined | null): ReplyData | undefined {
  if (reply?.errorCode !== '0') return undefined;
  const data: unknown = reply.data;
  return data && typeof data === 'object' ? (data as ReplyData) : {};
}

/** As `replyData`, showing the server's message in a failure toast when it refused. */
export function replyDataOrToast(reply: ResponseEnvelope | undefined | null): ReplyData | undefined {
  const data = replyData(reply);
  if (!data) toast.fail(reply?.errorMsg ?? '');
  return data;
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
