/** The signed-in user as the login answer carries it; fields beyond these are kept as sent. */
export interface GlobalUser {
  userId?: string;
  userName?: string;
  nickname?: string;
  mobile?: string;
  email?: string;
  unionId?: string;
  headImage?: string;
  sex?: number;
  defaultAppId?: string | number;
  appName?: string;
  [key: string]: unknown;
}

export interface GeneralSettings {
  msgShow?: boolean;
  [key: string]: unknown;
}

/** Whether these settings show the floating message button: a missing record or `msgShow` is off. */
export const showsMessageButton = (settings: GeneralSettings | null | undefined): boolean => settings?.msgShow === true;

/** "", "0" and 0 all mean the user has no default app. */
export function hasAppId(appId: unknown): boolean {
  return appId !== undefined && appId !== null && appId !== '' && appId !== '0' && appId !== 0;
}

/** The shape every action of this program has; reducers narrow the payload per type. */
export interface StoreAction {
  type: string;
  payload?: unknown;
}
