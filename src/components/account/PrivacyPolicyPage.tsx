import { placeholderScreen } from '../common/placeholderScreen';

export const PrivacyPolicyPage = placeholderScreen('privacyPage');
export default PrivacyPolicyPage;
