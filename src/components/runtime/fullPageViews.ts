import type React from 'react';
import { PicTableView } from '../dataView/PicTableView';
import { TextListView } from '../dataView/TextListView';
import { WizardFullPage } from '../fields/wizard/WizardField';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FullPageView = React.ComponentType<any>;

/**
 * Whole-page views some forms are drawn as (schedule grid, picture table, text
 * list, step wizard). A kind with no view registered yet is drawn as the plain
 * record screen, so its fields stay editable.
 */
export const fullPageViews: Partial<Record<'schedule' | 'picTable' | 'textList' | 'wizard', FullPageView>> = {
  picTable: PicTableView,
  textList: TextListView,
  wizard: WizardFullPage,
};
