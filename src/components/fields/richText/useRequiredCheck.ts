import { useRef } from 'react';
import { getUpdateValidationFn, type ValidationReport } from '../../../store/runtime/validation';
import { useFieldValue } from '../useFieldValue';

/**
 * The rich text's required check, for the field and its full view alike: run
 * before the first showing, and again with the `required` of the render
 * before whenever another value comes.
 */
export function useRequiredCheck(updateValidation: ValidationReport | undefined, fieldId: string | undefined, required: unknown, value: unknown) {
  const check = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  const previousRequired = useRef(required);
  if (!check.current) check.current = getUpdateValidationFn(updateValidation, fieldId)(required, value);
  useFieldValue(value, next => {
    if (check.current) check.current = check.current(previousRequired.current, next);
    previousRequired.current = required;
  });
}
