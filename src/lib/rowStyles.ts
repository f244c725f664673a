import { makeRowStyles } from '../../velq-mobile-lib/lib/style/rowStyles';
import { width } from '../../velq-mobile-lib/lib/style/screenMetrics';
import uiTheme from './uiTheme';

/** The in-app rows' sheet, built once at load with the start-up window width. */
export const rowStyles = makeRowStyles(uiTheme, width);

export default rowStyles;
