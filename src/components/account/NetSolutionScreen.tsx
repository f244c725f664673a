import { placeholderScreen } from '../common/placeholderScreen';

export const NetSolutionScreen = placeholderScreen('netSolution');
export default NetSolutionScreen;
