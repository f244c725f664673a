import { post, type RequestOptions } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';
import { sendOnce, writeAction } from '../../utils/writeOnce';

// The app id names both the app and its organisation. Inviting the same
// people again after a lost reply is the one invitation: it is answered as
// invited, not as already members.
export const inviteUserService =
  (appId: string) =>
  (options: RequestOptions = {}) =>
    sendOnce(writeAction('invite', appId, options.data), headers =>
      post(apiPath`/apps/${appId}/orgs/${appId}/users`)({ ...options, headers }),
    );
