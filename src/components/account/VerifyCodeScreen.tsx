import { placeholderScreen } from '../common/placeholderScreen';

export const VerifyCodeScreen = placeholderScreen('verifyCode');
export default VerifyCodeScreen;
