// The approval timeline is read through the workflow services.
export { getAuditComments } from '../../../store/workflow/services';
export type { AuditComment } from '../../../store/workflow/records';
