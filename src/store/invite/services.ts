import { post } from '../../utils/request';

// The app id names both the app and its organisation.
export const inviteUserService = (appId: string) => post(`/apps/${appId}/orgs/${appId}/users`);
