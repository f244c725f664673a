/*
 * Exports one placeholder screen, built with the key `fileManager`, under two names.
 */
import { placeholderScreen } from '../common/placeholderScreen';

export const FileManagerScreen = placeholderScreen('fileManager');
export default FileManagerScreen;
