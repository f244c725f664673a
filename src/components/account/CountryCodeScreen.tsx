import { placeholderScreen } from '../common/placeholderScreen';

export const CountryCodeScreen = placeholderScreen('countryCode');
export default CountryCodeScreen;
