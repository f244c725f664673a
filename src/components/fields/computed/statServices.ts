import { getRefStatReply } from '../../../store/runtime/services';
import { toast } from '../../../utils/toast';

export type StatAnswer = { ok: true; value: unknown } | { ok: false };

/**
 * The statistic over the records related to a value. A refusal or a failed
 * request shows its message and answers `ok: false`, so that the caller can
 * keep what it showed instead of mistaking the failure for an empty statistic.
 */
export async function getRefStatValue(appId: string, formId: string, fieldId: string, relateValue: unknown): Promise<StatAnswer> {
  const reply = await getRefStatReply(appId, formId, fieldId, String(relateValue));
  if (reply.errorCode !== '0') {
    toast.fail(reply.errorMsg || '统计值获取失败');
    return { ok: false };
  }
  return { ok: true, value: reply.data?.value };
}
