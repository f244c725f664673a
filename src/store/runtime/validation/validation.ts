import { searchPattern } from '../formula/patternEngine';
import { toText } from '../formula/values';
import { isBlank } from '../../../utils/emptyValues';

export type ValidationReport = (state: Record<string, { required?: boolean; format?: boolean }>) => void;
export type EmptyTest = (value: unknown) => boolean;

const noReport: ValidationReport = () => undefined;

export function isTrue(x: unknown): boolean {
  if (x === true || x === 1 || x === '1') return true;
  if (!x) return false;
  return toText(x).toLowerCase() === 'true';
}


/**
 * Whether a value is malformed against a pattern. A pattern that is no valid regular expression,
 * or that cannot be run safely on this value, is a fault of the form's definition: it must not
 * block every save of the form, so the value counts as matching and the fault is written to the
 * debug console with the field's id.
 */
function violates(pattern: unknown, value: unknown, fieldId?: string): boolean {
  const source = toText(pattern);
  const answer = searchPattern(source, toText(value));
  if ('fault' in answer) {
    console.warn(`format pattern of field ${fieldId ?? '(unknown)'} cannot be used (${answer.fault}: ${answer.detail}): ${source}`);
    return false;
  }
  return !answer.found;
}

export type RequiredChainLink = (required: unknown, value: unknown) => RequiredChainLink;

/**
 * The required chain. A link remembers the state last reported; while the field is not required
 * nothing is reported and nothing is remembered, so a field that becomes required while empty
 * is reported then.
 */
export function getUpdateValidationFn(
  report: ValidationReport = noReport,
  fieldId?: string,
  last?: boolean,
  emptyTest: EmptyTest = isBlank,
): RequiredChainLink {
  return (required, value) => {
    const result = emptyTest(value);
    if (isTrue(required) && result !== last) {
      report({ [String(fieldId)]: { required: result } });
      return getUpdateValidationFn(report, fieldId, result, emptyTest);
    }
    return getUpdateValidationFn(report, fieldId, last, emptyTest);
  };
}

export type FormatChainLink = (pattern: unknown, value: unknown) => FormatChainLink;

export function getValidateFormatFn(report: ValidationReport = noReport, fieldId?: string, last?: boolean): FormatChainLink {
  return (pattern, value) => {
    const result = !isBlank(value) && !isBlank(pattern) && violates(pattern, value, fieldId);
    if (result !== last) report({ [String(fieldId)]: { format: result } });
    return getValidateFormatFn(report, fieldId, result);
  };
}

export function getValidateStatus(required: unknown, value: unknown, emptyTest: EmptyTest = isBlank, enabled?: unknown): 'error' | '' {
  return enabled && isTrue(required) && emptyTest(value) ? 'error' : '';
}

export function getFormatValidateStatus(pattern: unknown, value: unknown, enabled?: unknown): 'error' | '' {
  return value && pattern && enabled && violates(pattern, value) ? 'error' : '';
}

const WATCHED_PROPERTIES = ['label', 'required', 'enabled', '$$isValidation', 'hidelabel'] as const;

export function checkShouldUpdate(a: Record<string, unknown> | null | undefined, b: Record<string, unknown> | null | undefined): boolean {
  return WATCHED_PROPERTIES.every((key) => a?.[key] === b?.[key]);
}
