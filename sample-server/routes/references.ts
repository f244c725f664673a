import { fail, ok, type Router } from '../router';
import { appUsers, orgTree } from '../seed/references';

// The people the user fields choose from: the app's users and the company's
// organisation tree with its members.
export function registerReferenceRoutes(router: Router): void {
  router
    .get('/apps/{appId}/users', () => ok({ users: structuredClone(appUsers) }))
    .get('/apps/{appId}/orgs/users', () => (orgTree ? ok(structuredClone(orgTree)) : fail('BRT-00404', '组织不存在')));
}
