/*
 * Keeps form state in closures: one map of rules, one of values and a set of listeners. A field
 * counts as registered while it has an entry in the rules map, even an empty one, and validation
 * and bulk reads cover only such fields. Values live apart from that, so they outlast
 * unregistering. Listeners hear of changed values, not of registration or validation.
 */
import { validateValue, type FieldErrors, type FormRule } from './validate';

export interface FieldOptions {
  initialValue?: unknown;
  rules?: readonly FormRule[];
}

export interface ValidationResult {
  /** Only the fields that failed, each with its messages; null when every checked field passed. */
  errors: FieldErrors | null;
  /**
   * Holds the checked fields only, including those that failed.
   */
  values: Record<string, unknown>;
}

export interface FormStore {
  register(name: string, options?: FieldOptions): void;
  unregister(name: string): void;
  isRegistered(name: string): boolean;
  getFieldValue(name: string): unknown;
  setFieldValue(name: string, value: unknown): void;
  getFieldsValue(names?: readonly string[]): Record<string, unknown>;
  validateFields(names?: readonly string[]): ValidationResult;
  subscribe(listener: () => void): () => void;
}

/**
 * Holds a screen's field values and rules. A field keeps its value across re-registration,
 * so a screen that hides and shows its form (offline view, spinner) loses nothing typed.
 */
export function createForm(): FormStore {
  const rules = new Map<string, readonly FormRule[]>();
  const values = new Map<string, unknown>();
  const listeners = new Set<() => void>();

  // Listeners run synchronously and get no arguments, so they have to read the new state from the
  // store.
  const notify = () => listeners.forEach(listener => listener());

  // Requested names that are not registered are dropped silently; without a request, fields come
  // in registration order.
  const names = (requested?: readonly string[]) =>
    requested ? requested.filter(name => rules.has(name)) : [...rules.keys()];

  const valuesOf = (fieldNames: readonly string[]): Record<string, unknown> =>
    Object.fromEntries(fieldNames.map(name => [name, values.get(name)]));

  return {
    register(name, options = {}) {
      rules.set(name, options.rules ?? []);
      // Registering again replaces the rules but leaves a stored value alone, even an empty string
      // or null.
      if (!values.has(name) && options.initialValue !== undefined) {
        values.set(name, options.initialValue);
      }
    },
    unregister(name) {
      rules.delete(name);
    },
    isRegistered: name => rules.has(name),
    getFieldValue: name => values.get(name),
    setFieldValue(name, value) {
      // Identity decides: an object changed in place and set again notifies nobody, so pass a new
      // object.
      if (values.get(name) === value) {
        return;
      }
      values.set(name, value);
      notify();
    },
    getFieldsValue: requested => valuesOf(names(requested)),
    validateFields(requested) {
      const errors: FieldErrors = {};
      const checked = names(requested);
      for (const name of checked) {
        const messages = validateValue(values.get(name), rules.get(name));
        if (messages.length > 0) {
          errors[name] = messages;
        }
      }
      return { errors: Object.keys(errors).length > 0 ? errors : null, values: valuesOf(checked) };
    },
    subscribe(listener) {
      listeners.add(listener);
      // Removing twice is harmless, but a function subscribed twice is held once and the first
      // removal ends it.
      return () => listeners.delete(listener);
    },
  };
}
