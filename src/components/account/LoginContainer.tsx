import { placeholderScreen } from '../common/placeholderScreen';

export const LoginContainer = placeholderScreen('auth');
export default LoginContainer;
