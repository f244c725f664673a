/*
 * Checks with random form definitions that changing one field brings the fields depending on it to
 * the right values. Each run builds number fields whose default values are expressions, takes them
 * through the load steps in a recording store, then runs `formUpdateValue` on field f0. The first
 * property compares the store with a small model that computes the values directly; the second
 * uses circular definitions and checks just that the change finishes.
 */
import fc from 'fast-check';
import { createRecordingStore, type RecordedAction } from '../../../testing/recordingStore';
import { fieldsGetSuccess } from '../actions';
import { FORM_CHANGES_APPLIED, FORM_UPDATE_VALUE_SUCCESS } from '../actionTypes';
import { formUpdateValue } from '../dependants/formUpdateValue';
import { initCreateFormData } from '../evaluate/bindings';
import { initPropertiesData } from '../evaluate/properties';
import { resetRuntimeState } from '../moduleState';
import { handleFields } from '../open/handleFields';
import { initPropertiesExp } from '../open/loadSteps';
import formDataState from '../reducer';
import type { FormDataState, FormField } from '../types';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

// A field's value is a constant or reads earlier fields, so the definition has
// no cycle and every value has one right answer.
type Shape =
  | { kind: 'constant'; value: number }
  | { kind: 'sum'; a: number; b: number; bare: boolean }
  | { kind: 'double'; a: number }
  | { kind: 'pick'; a: number; b: number };

/**
 * Field i picks its sources from 0 to i - 1, which rules out cycles. Field 0 has nothing before it
 * and is fixed at 1, the value the later change moves away from.
 */
const shapeFor = (i: number) =>
  i === 0
    ? fc.constant<Shape>({ kind: 'constant', value: 1 })
    : fc.oneof(
        fc.integer({ min: -5, max: 5 }).map((value): Shape => ({ kind: 'constant', value })),
        fc.record({ a: fc.nat(i - 1), b: fc.nat(i - 1), bare: fc.boolean() }).map((r): Shape => ({ kind: 'sum', ...r })),
        fc.nat(i - 1).map((a): Shape => ({ kind: 'double', a })),
        fc.record({ a: fc.nat(i - 1), b: fc.nat(i - 1) }).map((r): Shape => ({ kind: 'pick', ...r })),
      );

const definition = fc
  .integer({ min: 2, max: 12 })
  .chain(size => fc.tuple(...Array.from({ length: size }, (_v, i) => shapeFor(i))));

/**
 * The digits after the 'f' are the field's index; the test cuts them off again to map a write back
 * to its shape.
 */
const id = (i: number) => `f${i}`;

function text(shape: Shape): unknown {
  switch (shape.kind) {
    case 'constant':
      return shape.value;
    case 'sum':
      // A sum of fields 0 and 1 is written as `${f0 + f1}` when bare and as `${f0.value +
      // f1.value}` otherwise; both spellings must give the same number.
      return shape.bare ? `\${${id(shape.a)} + ${id(shape.b)}}` : `\${${id(shape.a)}.value + ${id(shape.b)}.value}`;
    case 'double':
      return `\${${id(shape.a)}.value * 2}`;
    case 'pick':
      return `\${IF(${id(shape.a)}.value > 2, ${id(shape.b)}.value, 0)}`;
  }
}

/**
 * Works out the right values without the runtime. With field 1 the sum of field 0 twice and field
 * 2 the double of field 1, a first value of 1 gives 1, 2, 4 and a first value of 3 gives 3, 6, 12.
 */
function expected(shapes: Shape[], first: number): number[] {
  const values: number[] = [];
  shapes.forEach((shape, i) => {
    if (i === 0) values.push(first);
    else if (shape.kind === 'constant') values.push(shape.value);
    else if (shape.kind === 'sum') values.push(values[shape.a] + values[shape.b]);
    else if (shape.kind === 'double') values.push(values[shape.a] * 2);
    else values.push(values[shape.a] > 2 ? values[shape.b] : 0);
  });
  return values;
}

/** The fields whose values read field 0, directly or through others. */
function readersOfFirst(shapes: Shape[]): Set<number> {
  // One pass in index order is enough, because a field's sources have been decided before it is
  // reached.
  const readers = new Set<number>([0]);
  shapes.forEach((shape, i) => {
    // A pick counts both sources as read even when its condition leaves the second unused, so the
    // set can be larger than the fields whose values really move.
    const reads = shape.kind === 'constant' ? [] : shape.kind === 'double' ? [shape.a] : [shape.a, shape.b];
    if (reads.some(r => readers.has(r))) readers.add(i);
  });
  return readers;
}

/** The writes the actions carried, a change's batch of writes one by one. */
const writesIn = (actions: RecordedAction[]): RecordedAction[] =>
  actions.flatMap(a => (a.type === FORM_CHANGES_APPLIED ? a.payload.actions : [a]));

beforeEach(() => resetRuntimeState());

test('after any change of the first field every value equals a fresh evaluation, and only its readers are rewritten', async () => {
  await fc.assert(
    fc.asyncProperty(definition, fc.integer({ min: -9, max: 9 }), async (shapes, next) => {
      // Each cell takes its value from the field's `defaultValue` property, and that property
      // holds the expression over other cells. A change therefore has to travel from cell to
      // property to cell.
      const fields: FormField[] = [
        { id: 'form', componentId: '10', type: 'Form', properties: {} },
        ...shapes.map((shape, i) => ({
          id: id(i),
          componentId: '7',
          type: 'Number',
          setting: { value: 'value' },
          data: { value: { value: '${defaultValue}' } },
          properties: { defaultValue: text(shape) },
        })),
      ];
      const rec = createRecordingStore({ formDataState }, []);
      // The load steps below are not handed the fields, so the definition must be in the store
      // before they run.
      rec.dispatch(fieldsGetSuccess(handleFields(fields, [], '2')));
      await rec.run(initPropertiesExp);
      await rec.run(initCreateFormData);
      await rec.run(initPropertiesData, {});
      // Reads the state anew at each use; a slice kept from before the change would show the old
      // values.
      const slice = () => rec.getState().formDataState as FormDataState;
      expect(shapes.map((_s, i) => slice().data[id(i)].value)).toEqual(expected(shapes, 1));

      // Marks where the load's actions end, so that the writes counted later belong to the change
      // alone.
      const before = rec.actions.length;
      await rec.run(formUpdateValue, { payload: { value: { f0: { defaultValue: next } }, extraParam: {} } });
      const want = expected(shapes, next);
      // The new values must stand both in the working record and in the properties of the shown
      // fields.
      expect(shapes.map((_s, i) => slice().cacheData[id(i)].value)).toEqual(want);
      expect(shapes.map((_s, i) => slice().fields.find(f => f.id === id(i))?.properties.defaultValue)).toEqual(want);
      const readers = readersOfFirst(shapes);
      const rewritten = writesIn(rec.actions.slice(before))
        .filter(a => a.type === FORM_UPDATE_VALUE_SUCCESS)
        .map(a => Number(String(a.payload.id).slice(1)));
      // This holds one way only: a reader whose value comes out the same need not be rewritten,
      // but a field that does not depend on f0 must not be touched.
      expect(rewritten.every(i => readers.has(i))).toBe(true);
      // The changed field itself is rewritten whenever its value moved.
      expect(rewritten.includes(0)).toBe(next !== 1);
    }),
    { numRuns: 150 },
  );
});

test('a definition whose fields read each other in circles still finishes every change', async () => {
  // Sources are drawn from the whole range, so a field may read itself or a later one. Such a
  // definition has no single right answer, which is why no values are compared.
  const anyReads = fc
    .integer({ min: 2, max: 8 })
    .chain(size => fc.tuple(fc.constant(size), fc.array(fc.tuple(fc.nat(size - 1), fc.nat(size - 1)), { minLength: size, maxLength: size })));
  await fc.assert(
    fc.asyncProperty(anyReads, fc.integer({ min: -9, max: 9 }), async ([size, reads], next) => {
      const fields: FormField[] = Array.from({ length: size }, (_v, i) => ({
        id: id(i),
        componentId: '7',
        type: 'Number',
        setting: { value: 'value' },
        data: { value: { value: '${defaultValue}' } },
        properties: { defaultValue: `\${${id(reads[i][0])}.value + ${id(reads[i][1])}.value + 1}` },
      }));
      const rec = createRecordingStore({ formDataState }, []);
      rec.dispatch(fieldsGetSuccess(handleFields([{ id: 'form', componentId: '10', type: 'Form', properties: {} }, ...fields], [], '2')));
      await rec.run(initPropertiesExp);
      await rec.run(initCreateFormData);
      await rec.run(initPropertiesData, {});
      await rec.run(formUpdateValue, { payload: { value: { f0: { defaultValue: next } }, extraParam: {} } });
      // Reaching this line shows that the change ended. The count covers the load steps too, so
      // the working list is published once in the whole run.
      expect(rec.ofType('APP/RUNTIME/DETAIL/PROPERTY_UPDATE_SUCCESS')).toHaveLength(1);
    }),
    { numRuns: 100 },
  );
});
