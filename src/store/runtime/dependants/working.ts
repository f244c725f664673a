/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import toPath from 'lodash/toPath';
import { runtimeState } from '../moduleState';
import type { ExtraParam, FormField } from '../types';

// While changes are under way every task works on one properties record per
// field, so a nested change, a hook's follow-up and the change that started
// them all see each other's writes before the result is published. The store
// itself only ever receives copies.
const working = new Map<string, Record<string, any>>();
let changesInFlight = 0;
/** Counts the writes into working properties, so that a task that waited can tell whether others wrote meanwhile. */
let propertyWrites = 0;

export function notePropertyWrite(): void {
  propertyWrites += 1;
}

export function propertyWritesSoFar(): number {
  return propertyWrites;
}

export function beginChange(): void {
  changesInFlight += 1;
}

export function endChange(): void {
  changesInFlight = Math.max(0, changesInFlight - 1);
  if (changesInFlight === 0) working.clear();
}

// A working record starts as a shallow copy of the stored properties: the
// store never changes a value in place, so the parts a change does not write
// stay the stored objects, and a large value (a sub-form's rows) is not copied
// for every change. `writeProperty` copies the records along a path before it
// writes, once per working record; `owned` holds those copies.
const owned = new WeakSet<object>();

export function workingProperties(field: FormField): Record<string, any> {
  let properties = working.get(field.id);
  if (!properties) {
    properties = { ...(field.properties ?? {}) };
    owned.add(properties);
    working.set(field.id, properties);
  }
  return properties;
}

/** Writes into working properties at a (dotted) path, copying the stored records along it first. */
export function writeProperty(properties: Record<string, any>, path: string, value: unknown): void {
  const keys = toPath(path);
  let at: Record<string, any> = properties;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const key = keys[i];
    const inner = at[key];
    if (inner === null || typeof inner !== 'object') {
      // lodash's set would make the missing step; a list where the next key is an index.
      at[key] = /^\d+$/.test(keys[i + 1]) ? [] : {};
      owned.add(at[key]);
    } else if (!owned.has(inner)) {
      at[key] = Array.isArray(inner) ? [...inner] : { ...inner };
      owned.add(at[key]);
    }
    at = at[key];
  }
  if (keys.length) at[keys[keys.length - 1]] = value;
}

/** A fresh load invalidates whatever a change held for the earlier field list. */
export function resetWorking(): void {
  working.clear();
  changesInFlight = 0;
}

/**
 * Bounds one change and everything it sets off. Definitions may hold cycles
 * (a property reading itself through another, two cells feeding each other);
 * a property or cell that is already being recomputed further up the same
 * change is not entered again, and a hard budget stops anything else.
 */
export interface ChangeScope {
  activeProps: Set<string>;
  activeCells: Set<string>;
  steps: number;
  depth: number;
  /** The load the change was begun for. */
  generation: number;
  /** The field the user edited, when the change is the user's own edit. */
  editedField?: string;
}

export const MAX_CHANGE_STEPS = 20000;
export const MAX_CHANGE_DEPTH = 32;

export class ChangeBudgetExceeded extends Error {
  constructor() {
    super('value update stopped: the definition recomputes without end');
  }
}

export function newScope(): ChangeScope {
  return { activeProps: new Set(), activeCells: new Set(), steps: 0, depth: 0, generation: runtimeState.loadGeneration };
}

export class RecordReopened extends Error {
  constructor() {
    super('value update dropped: the record was opened again meanwhile');
  }
}

/** A change that waited while the screen opened a record anew stops before it writes anything. */
export function assertSameLoad(scope: ChangeScope): void {
  if (scope.generation !== runtimeState.loadGeneration) throw new RecordReopened();
}

export function countStep(scope: ChangeScope): void {
  scope.steps += 1;
  if (scope.steps > MAX_CHANGE_STEPS) throw new ChangeBudgetExceeded();
}

const SCOPE = Symbol('changeScope');

/** Extra parameters that carry the scope on to changes made inside this one. */
export function withScope(extraParam: ExtraParam | undefined, scope: ChangeScope): ExtraParam {
  const next: ExtraParam = { ...(extraParam ?? {}) };
  Object.defineProperty(next, SCOPE, { value: scope, enumerable: true });
  return next;
}

export function scopeOf(extraParam: ExtraParam | undefined): ChangeScope | undefined {
  return extraParam ? ((extraParam as any)[SCOPE] as ChangeScope | undefined) : undefined;
}

const USER_EDIT = Symbol('userEdit');

/** Extra parameters that mark a change as the user's own edit of a field. */
export function asUserEdit(extraParam: ExtraParam | undefined): ExtraParam {
  const next: ExtraParam = { ...(extraParam ?? {}) };
  Object.defineProperty(next, USER_EDIT, { value: true, enumerable: false });
  return next;
}

export function isUserEdit(extraParam: ExtraParam | undefined): boolean {
  return !!extraParam && (extraParam as any)[USER_EDIT] === true;
}
