import type { NavDirectory, NavItem } from '../../store/nav/types';

export const MAX_FAVOURITES = 12;
export const MIN_FAVOURITES = 1;

/** The grid's report after a drag: each favourite's key and its position. */
export interface ItemOrder {
  key: string;
  order: number;
}

/** The favourite ids as menu entries, in the ids' order; ids that name no usable entry drop out. */
export function initMenus(navs: NavDirectory[], ids: string[]): NavItem[] {
  const entries = (navs ?? []).flatMap(dir => dir?.children ?? []);
  return (ids ?? [])
    .map(id => entries.find(entry => entry?.id === id))
    .filter((entry): entry is NavItem => !!entry?.id && !!entry?.refId);
}

export type ToggleOutcome = { menus: NavItem[] } | { refused: string };

/** Adds or removes one entry from the favourites, within the page's limits. */
export function toggleFavourite(menus: NavItem[], item: NavItem): ToggleOutcome {
  const isFavourite = menus.some(menu => menu.id === item.id);
  if (!isFavourite) {
    if (menus.length >= MAX_FAVOURITES) return { refused: '最多能设置12个常用菜单' };
    return { menus: [...menus, { ...item }] };
  }
  if (menus.length <= MIN_FAVOURITES) return { refused: '最少需要设置1个常用菜单' };
  return { menus: menus.filter(menu => menu.id !== item.id) };
}

/**
 * The ids to save: the dragged order where there is one, without entries removed since,
 * followed by the favourites added after the drag in the order they were added.
 */
export function idsToSave(menus: NavItem[], itemOrder?: ItemOrder[]): string[] {
  const ids = menus.map(menu => menu.id as string);
  if (!itemOrder) return ids;
  const ordered = [...itemOrder]
    .sort((a, b) => a.order - b.order)
    .map(({ key }) => menus.find(menu => menu.id === key || menu.refId === key)?.id)
    .filter((id): id is string => !!id);
  const unique = Array.from(new Set(ordered));
  return [...unique, ...ids.filter(id => !unique.includes(id))];
}

/** The favourites in the order that was saved. */
export function menusInOrder(menus: NavItem[], ids: string[]): NavItem[] {
  return ids.map(id => menus.find(menu => menu.id === id)).filter((m): m is NavItem => !!m);
}
