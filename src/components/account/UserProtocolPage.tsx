import { placeholderScreen } from '../common/placeholderScreen';

export const UserProtocolPage = placeholderScreen('innerOfficialWeb');
export default UserProtocolPage;
