import { createContext, useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { FormField, RecordData } from './types';

export interface LinkTarget {
  appId?: string;
  formId?: string;
  operator?: string;
  dataId?: string;
  [key: string]: unknown;
}

/**
 * What a record screen offers the fields drawn in it. The value stays the same
 * object while the record is edited: the getters read the newest field list and
 * record, and `subscribe` tells those drawing from them that either changed.
 * So an edit redraws only the components that draw from the record.
 */
export interface FormContextValue {
  getFields: () => FormField[];
  getFormData: () => RecordData;
  /** `onChange` is called after every render that brought a new field list or record. */
  subscribe: (onChange: () => void) => () => void;
  goPage: (target: LinkTarget) => void;
  submit: (fieldId: string, operator?: string, extra?: Record<string, unknown>) => void;
}

/** Outside a record container the context is only this text, with none of the members. */
export const FormContext = createContext<FormContextValue | 'form'>('form');

/** The context value of a screen showing `fields` and `formData`. */
export function useFormContextValue(
  fields: FormField[],
  formData: RecordData,
  goPage: FormContextValue['goPage'],
  submit: FormContextValue['submit'],
): FormContextValue {
  // Read during render too, so a field drawn in this render already sees this render's record.
  const latest = useRef({ fields, formData });
  latest.current = { fields, formData };
  const listeners = useRef(new Set<() => void>());
  const value = useMemo<FormContextValue>(
    () => ({
      getFields: () => latest.current.fields,
      getFormData: () => latest.current.formData,
      subscribe: onChange => {
        listeners.current.add(onChange);
        return () => {
          listeners.current.delete(onChange);
        };
      },
      goPage,
      submit,
    }),
    [goPage, submit],
  );
  useLayoutEffect(() => {
    [...listeners.current].forEach(onChange => onChange());
  }, [fields, formData]);
  return value;
}

/** A context value that never changes, for a screen whose fields and record are fixed. */
export function fixedFormContext(
  fields: FormField[],
  formData: RecordData,
  goPage: FormContextValue['goPage'],
  submit: FormContextValue['submit'],
): FormContextValue {
  return { getFields: () => fields, getFormData: () => formData, subscribe: () => () => undefined, goPage, submit };
}

const noSubscription = () => () => undefined;
const nothing = () => undefined;

/**
 * What `read` takes from the record screen, redrawing the caller when that
 * changes (compared by identity); none outside a record screen.
 */
export function useFormSelector<T>(read: (form: FormContextValue) => T): T | undefined {
  const context = useContext(FormContext);
  const form = typeof context === 'object' ? context : undefined;
  return useSyncExternalStore(form ? form.subscribe : noSubscription, form ? () => read(form) : nothing);
}

const readFields = (form: FormContextValue) => form.getFields();
const readFormData = (form: FormContextValue) => form.getFormData();

/** The record screen's newest field list, redrawing the caller when it changes; none outside a record screen. */
export function useFormFields(): FormField[] | undefined {
  return useFormSelector(readFields);
}

/** The record screen's newest record, redrawing the caller when it changes; none outside a record screen. */
export function useFormData(): RecordData | undefined {
  return useFormSelector(readFormData);
}
