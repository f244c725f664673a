import { placeholderScreen } from '../../common/placeholderScreen';

export const AccountScreen = placeholderScreen('userInfo');
export default AccountScreen;
