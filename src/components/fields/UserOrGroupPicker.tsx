import { placeholderScreen } from '../common/placeholderScreen';

export const UserOrGroupPicker = placeholderScreen('userOrGroup');
export default UserOrGroupPicker;
