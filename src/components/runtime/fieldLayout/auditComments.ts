import { get } from '../../../utils/request';

export interface AuditComment {
  actId?: string;
  actName?: string;
  userName?: string;
  actTime?: string;
  useTimes?: string;
  comments?: Array<{
    auditorName?: string;
    auditOprName?: string;
    auditTime?: string;
    auditOpinions?: string;
    durationStr?: string;
  }>;
}

/** The record's approval timeline; an empty list on any failure. */
export async function getAuditComments(appId: string, formId: string, dataId: string): Promise<AuditComment[]> {
  const reply = await get(`/apps/${appId}/workflow/task/form/${formId}/data/${dataId}/auditComments`)();
  const list = reply.errorCode === '0' ? reply.data?.list : undefined;
  return Array.isArray(list) ? list : [];
}
