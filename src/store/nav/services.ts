import { get, post } from '../../utils/request';

export const getAppNavService = (appId: string) => get(`/apps/${appId}/navs`);
export const getFavoriteService = (appId: string) => get(`/apps/${appId}/navs/favorite`);
export const updateFavoriteService = (appId: string) => post(`/apps/${appId}/navs/favorite`);
