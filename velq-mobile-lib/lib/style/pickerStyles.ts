import { width } from './screenMetrics';
import { makeRowStyles } from './rowStyles';
import libTheme from './theme';

/** The library's picker-row sheet: the same values as the in-app picker row, under the library theme. */
export const pickerStyles = makeRowStyles(libTheme, width);

export default pickerStyles;
