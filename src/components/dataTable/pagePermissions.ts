import { Modal } from '../../utils/overlays';
import { checkPriv, type Permission } from './pageRules';
import type { PageHost } from './pageTypes';

const REFUSED_MESSAGE = '\n   对不起，您没有权限做此操作。';

/** The user's rights to an operation of the listed form. */
export const permissionOf = (host: PageHost, operationId: string): Permission =>
  checkPriv(operationId, {
    authority: host.props.authority,
    allOperations: host.state.allOperations,
    operationarea: host.props.operationarea,
  });

/** The rights when the operation is allowed; else the warning is shown and nothing comes back. */
export function allowedOrWarn(host: PageHost, operationId: string): Permission | undefined {
  const answer = permissionOf(host, operationId);
  if (answer.isAuth) return answer;
  Modal.alert('权限警告', REFUSED_MESSAGE, [{ text: '确定', style: { fontWeight: 'bold' } }]);
  return undefined;
}
