import { placeholderScreen } from '../common/placeholderScreen';

export const CallCenterPage = placeholderScreen('callCenter');
export default CallCenterPage;
