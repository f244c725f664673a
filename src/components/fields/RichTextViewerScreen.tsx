/*
 * Exports the screen that placeholderScreen builds for the name 'fullEditorView'.
 */
import { placeholderScreen } from '../common/placeholderScreen';

export const RichTextViewerScreen = placeholderScreen('fullEditorView');
export default RichTextViewerScreen;
