/** One app as the server lists it under `data.apps`. */
export interface AppRecord {
  id: string;
  name: string;
  icon?: string;
  description?: string;
}

/** What the user types into the creation wizard. */
export interface NewApp {
  templateId?: string;
  name?: string;
  description?: string;
}

export interface HomeAction {
  type: string;
  payload?: unknown;
}
