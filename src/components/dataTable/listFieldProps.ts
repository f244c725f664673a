/** The properties of a list field (and of the day log it may show), beside those passed on to the table. */
export interface ListFieldProps {
  appId: string;
  formId: string;
  dataId?: string;
  fieldId?: string;
  fieldid?: string;
  source?: string;
  filter?: string;
  orderby?: string;
  formName?: string;
  componentId?: string;
  label?: string;
  hidelabel?: boolean;
  isRunTime?: boolean;
  height?: number;
  immediatelyToList?: number;
  isTab?: boolean;
  isWorkFlowForm?: boolean;
  ignoreEmpty?: boolean;
  changeValue?: (value: Record<string, unknown>) => void;
  inputBlur?: (callback?: () => void, delay?: number) => void;
  [name: string]: unknown;
}
