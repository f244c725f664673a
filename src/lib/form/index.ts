export { createForm } from './createForm';
export type { FieldOptions, FormStore, ValidationResult } from './createForm';
export { useField, useForm } from './useForm';
export { firstMessages, validateValue } from './validate';
export type { FieldErrors, FormRule } from './validate';
