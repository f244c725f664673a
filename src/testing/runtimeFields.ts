import type { FormField } from '../store/runtime/types';

/** A shown, enabled field of a form definition, bound to its record cell's `value`. */
export const shownField = (
  id: string,
  componentId: string,
  type: string,
  properties: Record<string, unknown> = {},
): FormField => ({
  id,
  componentId,
  type,
  setting: { value: 'value' },
  data: {},
  properties: { visible: true, enabled: true, ...properties },
});
