import type { NavDirectory } from '../../store/nav/types';
import { get, post } from '../../utils/request';
import { dataOrToast } from '../../utils/serviceResult';
import { apiPath } from '../../utils/apiPath';

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The app's menu, or undefined after a failure (already shown), so that a page can offer to try again. */
export async function fetchNav(appId: string): Promise<NavDirectory[] | undefined> {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/navs?isMobile=true`)());
  return data ? listOr<NavDirectory>(data.navigations) : undefined;
}

export async function getNav(appId: string): Promise<NavDirectory[]> {
  return (await fetchNav(appId)) ?? [];
}

export async function getShortcutMenus(appId: string): Promise<string[]> {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/navs/favorite`)());
  return listOr<string>(data?.navigations);
}

export async function saveShortcutMenus(appId: string, ids: string[]): Promise<unknown> {
  return dataOrToast(await post(apiPath`/apps/${appId}/navs/favorite`)({ data: ids }));
}

export async function getFilterDataId(appId: string, formId: string, query: { filter: unknown }) {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/forms/${formId}/datas/firstId`)({ data: query }));
  return data?.id as string | undefined;
}

export async function getFormFirstDataId(appId: string, formId: string) {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/forms/${formId}/datas/findFormFirstDataId`)());
  return data?.dataId as string | undefined;
}

export async function getAppSettingPermissions(appId: string): Promise<Array<{ id?: string }>> {
  const data = dataOrToast(await get(apiPath`/apps/${appId}/forms/60005/permissions/operations`)());
  return listOr<{ id?: string }>(data?.operations);
}
