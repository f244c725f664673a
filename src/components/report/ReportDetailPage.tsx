import { placeholderScreen } from '../common/placeholderScreen';

export const ReportDetailPage = placeholderScreen('reportDetail');
export default ReportDetailPage;
