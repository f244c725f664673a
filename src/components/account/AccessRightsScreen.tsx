import { placeholderScreen } from '../common/placeholderScreen';

export const AccessRightsScreen = placeholderScreen('accessRights');
export default AccessRightsScreen;
