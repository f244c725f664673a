import { placeholderScreen } from '../../common/placeholderScreen';

export const UserSettingContainer = placeholderScreen('userSetting');
export default UserSettingContainer;
