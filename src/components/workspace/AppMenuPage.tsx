import { placeholderScreen } from '../common/placeholderScreen';

export const AppMenuPage = placeholderScreen('appNav');
export default AppMenuPage;
