import { placeholderScreen } from '../common/placeholderScreen';

export const WifiListScreen = placeholderScreen('wifiList');
export default WifiListScreen;
