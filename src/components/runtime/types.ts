export type {
  ChangeMap,
  ChangeMessage,
  FormField,
  RecordCell,
  RecordData,
  SubmitInfoBox as SubmitInfoBoxState,
} from '../../store/runtime/types';

export type ValidationReport = Record<string, { required?: boolean; format?: boolean }>;
