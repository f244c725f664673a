import { MAKER_SITE_URL } from './settings';

/** The product's display name, used in titles, prompts and the about page. */
export const companyName = 'zentac';

/** Address of the privacy-policy page. */
export const policyUrl = `${MAKER_SITE_URL}/privacy_policy`;

/** Address of the service-agreement page. */
export const serviceUrl = `${MAKER_SITE_URL}/serviceagreement`;
