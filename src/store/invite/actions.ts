/*
 * Builds the invite action; without a payload the invite routine sends nothing.
 */
import { GET_INVITEUSER } from './actionTypes';

export interface InviteRequest {
  mobiles: string[];
  appId: string;
}

export const inviteUser = (mobiles: string[], appId: string) => ({
  type: GET_INVITEUSER,
  payload: { mobiles, appId } as InviteRequest,
});

export const inviteUserxxx = () => ({ type: GET_INVITEUSER });
