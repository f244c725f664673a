/*
 * `logoutPass` calls this with the old token and ignores the reply.
 */
import { del } from '../../utils/request';

export const logoutService = del('/users/token');
