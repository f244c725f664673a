import React, { useLayoutEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { deleteApp, getApps, getAppTemplates } from '../../../store/home/actions';
import type { HomeState } from '../../../store/home/reducer';
import { AppSwitcherPanel } from './AppSwitcherPanel';

export interface AppSwitcherContainerProps {
  width: number;
  selectCallBack?: (appId: string) => void;
}

/** Reloads the app lists each time the switcher opens and hands the panel the app operations. */
export function AppSwitcherContainer({ width, selectCallBack }: AppSwitcherContainerProps) {
  const dispatch = useDispatch();
  const owned = useSelector((state: { homeState: HomeState }) => state.homeState.owned);
  const joined = useSelector((state: { homeState: HomeState }) => state.homeState.joined);

  // Before the first drawing, as the panel shows the lists the slice holds then.
  useLayoutEffect(() => {
    dispatch(getApps());
  }, [dispatch]);

  return (
    <AppSwitcherPanel
      width={width}
      owned={owned}
      joined={joined}
      onClickCreateApp={() => dispatch(getAppTemplates())}
      deleteApp={id => dispatch(deleteApp(id))}
      selectCallBack={selectCallBack}
    />
  );
}

export default AppSwitcherContainer;
