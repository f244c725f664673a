import { withSideMenu } from '../workspace/withSideMenu';
import { AccessRightsView } from './accessRights/AccessRightsView';

export { shouldPushAccessRights, secondsFormat } from './accessRights/accessRightsModel';
export type { AccessRightsParams } from './accessRights/AccessRightsView';

/** The route `accessRights`: the access-rule notice inside the side menu. */
export const AccessRightsScreen = withSideMenu(AccessRightsView);

export default AccessRightsScreen;
