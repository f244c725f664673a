import { post } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

// The app id names both the app and its organisation.
export const inviteUserService = (appId: string) => post(apiPath`/apps/${appId}/orgs/${appId}/users`);
