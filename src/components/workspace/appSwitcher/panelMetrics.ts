export const ROW_HEIGHT = 45;
export const TITLE_HEIGHT = 45;
export const PANEL_PADDING = 10;
export const PANEL_SIDE_MARGIN = 60;
const ROWS_BEFORE_SCROLL = 8;

/** The list area: one row per app, up to eight rows; beyond that it scrolls. */
export const listHeightOf = (appCount: number): number =>
  appCount >= ROWS_BEFORE_SCROLL ? ROWS_BEFORE_SCROLL * ROW_HEIGHT : ROW_HEIGHT * Math.max(appCount, 0);

export const panelHeightOf = (appCount: number): number => listHeightOf(appCount) + TITLE_HEIGHT + PANEL_PADDING;

export const panelWidthOf = (windowWidth: number): number => Math.max(windowWidth - PANEL_SIDE_MARGIN, 0);

/** The id of the entry that starts a new app instead of opening one. */
export const CREATE_ENTRY_ID = '0';
