/*
 * Exports the screen that placeholderScreen builds for the name 'pictureList'.
 */
import { placeholderScreen } from '../common/placeholderScreen';

export const PictureListScreen = placeholderScreen('pictureList');
export default PictureListScreen;
