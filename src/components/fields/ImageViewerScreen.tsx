/*
 * Exports one placeholder screen, built with the key `refPropertyModal`, under two names.
 */
import { placeholderScreen } from '../common/placeholderScreen';

export const ImageViewerScreen = placeholderScreen('refPropertyModal');
export default ImageViewerScreen;
