import { placeholderScreen } from '../common/placeholderScreen';

export const AppCreateScreen = placeholderScreen('appCreate');
export default AppCreateScreen;
