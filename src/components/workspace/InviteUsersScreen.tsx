import { placeholderScreen } from '../common/placeholderScreen';

export const InviteUsersScreen = placeholderScreen('inviteUsers');
export default InviteUsersScreen;
