import { placeholderScreen } from '../common/placeholderScreen';

export const HomeScreen = placeholderScreen('home');
export default HomeScreen;
