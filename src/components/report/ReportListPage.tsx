import { placeholderScreen } from '../common/placeholderScreen';

export const ReportListPage = placeholderScreen('reportList');
export default ReportListPage;
