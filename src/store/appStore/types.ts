/** A template from which the server creates a new app. */
export interface AppTemplate {
  id: string;
  name?: string;
  icon?: string;
  decription?: string;
}
