import { placeholderScreen } from '../common/placeholderScreen';

export const AboutUsScreen = placeholderScreen('aboutUs');
export default AboutUsScreen;
