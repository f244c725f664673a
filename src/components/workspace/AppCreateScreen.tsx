import React, { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { createApp as createAppAction } from '../../store/home/actions';
import type { NewApp } from '../../store/home/types';
import { AppCreateWizard } from './appCreate/AppCreateWizard';

/** Creates an app from a template: the wizard's finish sends the creation. */
export function AppCreateScreen() {
  const dispatch = useDispatch();
  const createApp = useCallback((app: NewApp) => dispatch(createAppAction(app)), [dispatch]);
  return <AppCreateWizard createApp={createApp} />;
}

export default AppCreateScreen;
