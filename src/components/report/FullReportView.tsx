import { placeholderScreen } from '../common/placeholderScreen';

export const FullReportView = placeholderScreen('fullReportView');
export default FullReportView;
