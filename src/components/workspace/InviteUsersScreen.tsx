/*
 * Connects the invite form to the store: it works out the app id and passes down a callback that
 * dispatches the invitation.
 */
import React, { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { inviteUser } from '../../store/invite/actions';
import { InviteUsers } from './invite/InviteUsers';

export interface InviteUsersScreenProps {
  appId?: string;
  route?: { params?: { appId?: string } };
}

/** Invites ticked contacts into the app's organisation. */
export function InviteUsersScreen(props: InviteUsersScreenProps) {
  const dispatch = useDispatch();
  // A direct prop wins over the route parameter, and the result is a string whichever source
  // supplied it.
  const appId = String(props.appId ?? props.route?.params?.appId ?? '');
  const onClickInvite = useCallback(
    (mobiles: string[], id: string) => dispatch(inviteUser(mobiles, id)),
    [dispatch],
  );
  return <InviteUsers appId={appId} onClickInvite={onClickInvite} />;
}

export default InviteUsersScreen;
