/*
 * Exports one placeholder screen, built with the key `fileDetail`, under two names.
 */
import { placeholderScreen } from '../common/placeholderScreen';

export const FileDetailScreen = placeholderScreen('fileDetail');
export default FileDetailScreen;
