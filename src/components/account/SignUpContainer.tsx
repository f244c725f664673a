import { placeholderScreen } from '../common/placeholderScreen';

export const SignUpContainer = placeholderScreen('signUp');
export default SignUpContainer;
