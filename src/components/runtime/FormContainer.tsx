import { placeholderScreen } from '../common/placeholderScreen';

export const FormContainer = placeholderScreen('appForm');
export default FormContainer;
