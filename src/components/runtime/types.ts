export type {
  ChangeMap,
  ChangeMessage,
  FormField,
  RecordCell,
  RecordData,
  SubmitInfoBox as SubmitInfoBoxState,
} from '../../store/runtime/types';
import type { ChangeMessage } from '../../store/runtime/types';

export type ValidationReport = Record<string, { required?: boolean; format?: boolean }>;

/** What the record screen asks of the container that owns the form's state. */
export interface FormCallbacks {
  initFormData: (
    appId: string,
    formId: string,
    dataId?: string,
    operator?: string,
    query?: unknown,
    fieldId?: string,
    fromFormId?: string,
    srcDataId?: string,
  ) => void;
  updateValue: (value: ChangeMessage, submitField?: unknown) => void;
  updateEveryValue: (value: ChangeMessage, index?: unknown) => void;
  updateExtraProps: (extra: { fieldId: string; props: unknown }) => void;
  updateValidation: (report: ValidationReport) => void;
  updateEditedFlag: (fieldId: string) => void;
  submit: (fieldId: string, operator?: string, extra?: Record<string, unknown>) => void;
  hideSubmitBox: () => void;
  doClear: () => void;
}
