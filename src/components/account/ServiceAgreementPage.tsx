/*
 * Shows the page at `serviceUrl` through `WebInfoPage`, with `grey` and `footer` set.
 */
import React from 'react';
import { serviceUrl } from '../../utils/companyInfo';
import { WebInfoPage } from './WebInfoPage';

export function ServiceAgreementPage() {
  return <WebInfoPage name="service-agreement" uri={serviceUrl} grey footer />;
}

export default ServiceAgreementPage;
