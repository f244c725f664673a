import { useEffect, useReducer, useRef } from 'react';
import { createForm, type FieldOptions, type FormStore } from './createForm';

/** One form store per screen instance; the screen draws again whenever a value changes. */
export function useForm(): FormStore {
  const ref = useRef<FormStore | null>(null);
  if (ref.current === null) {
    ref.current = createForm();
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = ref.current;
  useEffect(() => form.subscribe(redraw), [form]);
  return form;
}

/** Registers a field while the calling component shows it and binds it to an input. */
export function useField(form: FormStore, name: string, options: FieldOptions, active = true) {
  if (active) {
    form.register(name, options);
  }
  useEffect(() => {
    if (!active) {
      form.unregister(name);
    }
  }, [form, name, active]);
  return {
    value: (form.getFieldValue(name) as string | undefined) ?? '',
    onChangeText: (text: string) => form.setFieldValue(name, text),
  };
}
