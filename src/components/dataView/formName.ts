import type { FormField } from '../runtime/types';

/** The form's own pseudo-field, whose label is the form's name. */
export const isFormField = (field: FormField | undefined): boolean => String(field?.componentId) === '10';
