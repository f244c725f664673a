// Whether a change of the navigation state brought a screen back to the front:
// the screen that was in front has gone (popped, or its overlay route closed)
// and the one now in front was already open beneath it. A screen newly opened,
// or a tab switched to while the other stays, is not a coming back.

export interface NavStateLike {
  index?: number;
  routes?: Array<{ key?: string; name?: string; state?: NavStateLike }>;
}

function frontKey(state: NavStateLike | undefined): string | undefined {
  let key: string | undefined;
  for (let level: NavStateLike | undefined = state; level?.routes?.length; ) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    key = route.key ?? route.name;
    level = route.state;
  }
  return key;
}

function allKeys(state: NavStateLike | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = route.key ?? route.name;
    if (key) into.add(key);
    allKeys(route.state, into);
  }
  return into;
}

export function cameBackToFront(before: NavStateLike | undefined, after: NavStateLike | undefined): boolean {
  const was = frontKey(before);
  const now = frontKey(after);
  if (!was || !now || was === now) return false;
  const kept = allKeys(after);
  return !kept.has(was) && allKeys(before).has(now);
}
