import { placeholderScreen } from '../common/placeholderScreen';

export const MessageCenterScreen = placeholderScreen('messageBox');
export default MessageCenterScreen;
