import { placeholderScreen } from '../../common/placeholderScreen';

export const GeneralSettingsScreen = placeholderScreen('userGenSettings');
export default GeneralSettingsScreen;
