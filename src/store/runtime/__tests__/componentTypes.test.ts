/*
 * Pins down which component codes and types each `is...` predicate accepts, and what the
 * predicates answer for unusable input. Small hand-made fields go through tables of expected
 * answers, and one sweep runs over the predicates found among the module's exports.
 */
import * as kinds from '../componentTypes';

const field = (componentId: unknown, type = 'Other', properties: Record<string, unknown> = {}) => ({ componentId, type, properties });

/**
 * Predicates are collected by name from the exports, so a newly added `is...` function joins the
 * sweep below without being listed.
 */
const predicates = Object.entries(kinds).filter(
  (entry): entry is [string, (f: unknown) => boolean] => entry[0].startsWith('is') && typeof entry[1] === 'function',
);

describe('component kind predicates', () => {
  test.each([
    ['reference app user', field('31', 'AppUser'), { isRefComponent: true, isAppUserComponent: false }],
    ['plain app user', field('29', 'AppUser'), { isRefComponent: false, isAppUserComponent: true }],
    ['date code without the date type', field('3', 'Text'), { isDateComponent: false }],
    ['date type with any code', field('99', 'DateTime'), { isDateComponent: true }],
    ['invite button', field('61', 'FormOperation'), { isFormOperationComponent: true, isInviteOperationComponent: true }],
    ['invite code of another type', field('61', 'Text'), { isFormOperationComponent: false, isInviteOperationComponent: false }],
    ['record id', field('40'), { isSystemComponent: true, isNotSystemComponent: false }],
    ['own form entry', field('10', 'Form'), { isSystemComponent: true, isForm: true }],
    ['serial number', field('27', 'FormNumber'), { isSystemComponent: false, isNotSystemComponent: true, isFormNumberComponent: true }],
    ['computed value', field('42'), { isSystemComponent: false, isComputedComponent: true }],
    ['second sub-form kind', field('140'), { isSubformComponent: true, isHideLockComponent: true }],
    ['reference property', field('30'), { isMustRenderComponent: true, isRefPropComponent: true, isRefComponent: false }],
    ['barcode reference', field('106'), { isRefComponent: true }],
    ['user open and stop', field('128', 'FormOperation'), { isUserOpenComponent: true, isUserStopComponent: false }],
    ['code 07 is no number field', field('07'), { isNumberComponent: false }],
  ])('%s', (_name, f, expected) => {
    for (const [name, value] of Object.entries(expected)) {
      // The name is compared along with the answer so that a failure shows which predicate of the
      // row was wrong.
      expect({ name, answer: (kinds as unknown as Record<string, (x: unknown) => boolean>)[name](f) }).toEqual({ name, answer: value });
    }
  });

  test.each([
    ['no designvisible', {}, false],
    ['designvisible "false"', { designvisible: 'false' }, false],
    ['designvisible 0', { designvisible: 0 }, false],
    ['designvisible false', { designvisible: false }, true],
  ])('isDesignvisibleComponent with %s', (_name, properties, expected) => {
    // Just the boolean `false` counts; 'false', 0 and a missing property do not.
    expect(kinds.isDesignvisibleComponent(field('1', 'Text', properties))).toBe(expected);
  });

  // Codes are strings: the number 13 must not match the '13' of the must-render group. For a
  // missing field both `isSystemComponent` and `isNotSystemComponent` answer false, so neither is
  // the plain negation of the other.
  test.each([
    ['a missing field', undefined],
    ['null', null],
    ['a numeric code', field(13, 'FormOperation', { designvisible: 'x' })],
  ])('%s answers false to every code predicate', (_name, f) => {
    const typeOnly = ['isDateComponent', 'isFormNumberComponent', 'isFormOperationComponent', 'isWorkFlowOptComponent', 'isAppUserComponent'];
    for (const [name, predicate] of predicates) {
      // A field with a real type may rightly satisfy these predicates whatever its code, so they
      // are skipped for it; undefined and null still go through them.
      if (f && typeOnly.includes(name)) continue;
      expect({ name, answer: predicate(f) }).toEqual({ name, answer: false });
    }
  });

  test('the groups keep their order', () => {
    // `toEqual` on arrays compares positions too, so reordering a group fails here.
    expect(kinds.MUST_RENDER_COMPONENT).toEqual(['13', '30']);
    expect(kinds.SYSTEM_COMPONENTS).toEqual(['10', '35', '36', '37', '38', '39', '40', '41']);
  });
});
