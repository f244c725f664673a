import { isBlank } from '../../utils/emptyValues';
export interface FormRule {
  message: string;
  required?: boolean;
  pattern?: RegExp;
}

export type FieldErrors = Record<string, string[]>;

/** The refusal of a form: the first message of each failing field, in the given order, one per line. */
export function firstMessages(errors: FieldErrors | null, order: readonly string[]): string {
  if (!errors) {
    return '';
  }
  return order
    .map(name => errors[name]?.[0])
    .filter(Boolean)
    .join('\n');
}


function matchesWhole(pattern: RegExp, text: string): boolean {
  // A fresh, non-global copy: a global pattern's lastIndex would make repeated checks flip.
  const re = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  const found = re.exec(text);
  return found !== null && found.index === 0 && found[0].length === text.length;
}

/** The messages of the failing rules, in rule order; a pattern is not checked on an empty value. */
export function validateValue(value: unknown, rules: readonly FormRule[] = []): string[] {
  const empty = isBlank(value);
  const messages: string[] = [];
  for (const rule of rules) {
    if (rule.required) {
      if (empty) {
        messages.push(rule.message);
      }
    } else if (rule.pattern && !empty && !matchesWhole(rule.pattern, String(value))) {
      messages.push(rule.message);
    }
  }
  return messages;
}
