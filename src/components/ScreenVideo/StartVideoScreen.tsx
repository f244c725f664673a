import { placeholderScreen } from '../common/placeholderScreen';

export const StartVideoScreen = placeholderScreen('video');
export default StartVideoScreen;
