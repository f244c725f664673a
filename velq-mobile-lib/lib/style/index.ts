export * from './listStyles';
export { editSwitchStyles } from './editSwitchStyles';
export { headerBarMetrics, headerMetrics, listHeightFor } from './screenMetrics';
export type { HeaderBarMetrics } from './screenMetrics';
export { makeRowStyles, revealsLongLabel, ICON_BOX_WIDTH } from './rowStyles';
export { pickerStyles } from './pickerStyles';
export { libTheme } from './theme';
