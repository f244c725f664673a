/*
 * Shows the page at `callCenterUrl` through `WebInfoPage`, under the name `call-center`.
 */
import React from 'react';
import { callCenterUrl } from './contactSettings';
import { WebInfoPage } from './WebInfoPage';

export function CallCenterPage() {
  return <WebInfoPage name="call-center" uri={callCenterUrl} />;
}

export default CallCenterPage;
