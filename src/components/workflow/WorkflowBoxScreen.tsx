import { placeholderScreen } from '../common/placeholderScreen';

export const WorkflowBoxScreen = placeholderScreen('workflowBox');
export default WorkflowBoxScreen;
