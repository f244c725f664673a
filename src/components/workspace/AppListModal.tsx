import { placeholderScreen } from '../common/placeholderScreen';

export const AppListModal = placeholderScreen('appListModal');
export default AppListModal;
