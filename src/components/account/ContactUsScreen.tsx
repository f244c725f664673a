import { placeholderScreen } from '../common/placeholderScreen';

export const ContactUsScreen = placeholderScreen('callCenterNum');
export default ContactUsScreen;
