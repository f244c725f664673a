import type { ResponseEnvelope } from './request';
import { toast } from './toast';

export type ReplyData = Record<string, unknown>;

/**
 * The reply's data (an empty object when it carries none) when the server
 * agreed; otherwise the server's message is shown in a failure toast and
 * nothing comes back, for the caller to fall back on its neutral value.
 */
export function dataOrToast(reply: ResponseEnvelope | undefined): ReplyData | undefined {
  if (reply?.errorCode === '0') return (reply.data ?? {}) as ReplyData;
  toast.fail(reply?.errorMsg ?? '');
  return undefined;
}
