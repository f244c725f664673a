/*
 * Builds the menu and favourites requests of one app, with the app id placed in the path.
 */
import { get, post } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

export const getAppNavService = (appId: string) => get(apiPath`/apps/${appId}/navs`);
export const getFavoriteService = (appId: string) => get(apiPath`/apps/${appId}/navs/favorite`);
export const updateFavoriteService = (appId: string) => post(apiPath`/apps/${appId}/navs/favorite`);
