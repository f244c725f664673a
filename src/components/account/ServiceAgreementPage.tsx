import { placeholderScreen } from '../common/placeholderScreen';

export const ServiceAgreementPage = placeholderScreen('servicePage');
export default ServiceAgreementPage;
