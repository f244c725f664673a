import { placeholderScreen } from '../common/placeholderScreen';

export const DataListContainer = placeholderScreen('appList');
export default DataListContainer;
