/*
 * Connects the template list to the store and the wizard: opening the step requests the templates,
 * the appStore slice supplies them, and the wizard's saveState and nextFn go straight to the list.
 */
import React, { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadTemplates } from '../../../store/appStore/actions';
import type { AppTemplate } from '../../../store/appStore/types';
import { GO_TEMPLATE_DETAIL } from '../../../utils/routeHelpers';
import type { StepOperations } from './StepWizard';
import { TemplateList } from './TemplateList';

/** Step one: the template list, loaded afresh each time the step opens. */
export function StepOne({ saveState, nextFn }: StepOperations) {
  const dispatch = useDispatch();
  const templates = useSelector((state: { appStore: AppTemplate[] }) => state.appStore);
  useEffect(() => {
    // The store's dispatch keeps its identity, so this runs once per mount.
    dispatch(loadTemplates());
  }, [dispatch]);
  return <TemplateList templates={templates} saveState={saveState} nextFn={nextFn} goDetail={GO_TEMPLATE_DETAIL} />;
}

export default StepOne;
