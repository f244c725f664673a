import { placeholderScreen } from '../common/placeholderScreen';

export const RefListContainer = placeholderScreen('refList');
export default RefListContainer;
