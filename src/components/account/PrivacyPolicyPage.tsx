/*
 * Shows the page at `policyUrl` through `WebInfoPage`, with its `grey` option set.
 */
import React from 'react';
import { policyUrl } from '../../utils/companyInfo';
import { WebInfoPage } from './WebInfoPage';

export function PrivacyPolicyPage() {
  return <WebInfoPage name="privacy-policy" uri={policyUrl} grey />;
}

export default PrivacyPolicyPage;
