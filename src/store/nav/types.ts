/** One entry of an app's menu. */
export interface NavItem {
  id?: string;
  refId?: string;
  name?: string;
  formType?: number | string;
  filter?: string;
  mobileIcon?: string;
}

/** One directory of an app's menu, as `data.navigations` lists it. */
export interface NavDirectory {
  name?: string;
  children?: NavItem[];
}

/** A bottom-tab group of an app's menu. */
export interface NavGroup {
  refId: string;
  name?: string;
  mobileIcon?: string;
}

export interface NavTab {
  formId: string;
  operator: string;
  title: string;
  dataId: string | number;
}

/** A node of the stored menu tree. */
export interface MenuTreeNode {
  id?: unknown;
  dirs?: MenuTreeNode[];
  [key: string]: unknown;
}

export interface NavAction {
  type: string;
  payload?: unknown;
}
