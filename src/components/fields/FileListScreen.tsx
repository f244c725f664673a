/*
 * Exports one placeholder screen, built with the key `fileList`, under two names.
 */
import { placeholderScreen } from '../common/placeholderScreen';

export const FileListScreen = placeholderScreen('fileList');
export default FileListScreen;
