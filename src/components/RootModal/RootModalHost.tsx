import { placeholderScreen } from '../common/placeholderScreen';

export const RootModalHost = placeholderScreen('rootRouterModal');
export default RootModalHost;
