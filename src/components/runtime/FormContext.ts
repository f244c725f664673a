import { createContext } from 'react';
import type { FormField, RecordData } from './types';

export interface LinkTarget {
  appId?: string;
  formId?: string;
  operator?: string;
  dataId?: string;
  [key: string]: unknown;
}

export interface FormContextValue {
  fields: FormField[];
  formData: RecordData;
  goPage: (target: LinkTarget) => void;
  submit: (fieldId: string, operator?: string, extra?: Record<string, unknown>) => void;
}

/** Outside a record container the context is only this text, with none of the members. */
export const FormContext = createContext<FormContextValue | 'form'>('form');
