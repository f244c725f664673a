import { placeholderScreen } from '../../common/placeholderScreen';

export const AccountEditScreen = placeholderScreen('pwdSetting');
export default AccountEditScreen;
