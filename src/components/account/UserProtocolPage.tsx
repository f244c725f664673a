/*
 * Shows the page at `userProtocolUrl` through `WebInfoPage`, under the name `user-protocol`.
 */
import React from 'react';
import { userProtocolUrl } from './contactSettings';
import { WebInfoPage } from './WebInfoPage';

export function UserProtocolPage() {
  return <WebInfoPage name="user-protocol" uri={userProtocolUrl} />;
}

export default UserProtocolPage;
