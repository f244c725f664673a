/*
 * Supplies `PersonalPage` with the session's user and with callbacks that dispatch the save, the
 * sign-out and the settings change. The page therefore follows the store: a changed record renders
 * it again.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LOGOUT_ACTION } from '../../../store/app/actionTypes';
import type { AppState } from '../../../store/app/reducer';
import type { GeneralSettings, GlobalUser } from '../../../store/app/types';
import { updateUserAction, updateUserSettingsAction } from '../../../store/userSetting/actions';
import { withSideMenu, type SideMenuProps } from '../../workspace/withSideMenu';
import { PersonalPage } from './PersonalPage';

function UserSettingScreen(props: Record<string, unknown> & SideMenuProps) {
  const dispatch = useDispatch();
  // Stays undefined without an `app` slice or a user, which the page shows as no data.
  const user = useSelector((state: { app?: AppState }) => state.app?.user);
  // The spread comes first so that the store's values win; `updateMenuPhoto` reaches the page only
  // through it.
  return (
    <PersonalPage
      {...props}
      user={user}
      save={(changed: Partial<GlobalUser>, id: string) => dispatch(updateUserAction(changed, id))}
      logout={() => dispatch({ type: LOGOUT_ACTION })}
      saveSettings={(settings: GeneralSettings) => dispatch(updateUserSettingsAction(settings))}
    />
  );
}

/** The personal page bound to the session: the user record, its save, the sign-out and the settings. */
export const UserSettingContainer = withSideMenu(UserSettingScreen);
export default UserSettingContainer;
