/*
 * Checks where `evaluateNow` finds the names in an expression, using a plain record and one
 * layered by `withCell`. The cases cover precedence, unknown and inherited names, keys holding
 * undefined and deleted cells.
 */
import { evaluateNow } from '../context';
import { withCell } from '../dependants/layeredRecord';
import type { RecordData } from '../types';

// An expression of a field reads the form's record first and the field's own
// properties after it; the record may be a plain one (as loaded) or one that
// changes have rewritten cell by cell.
const loaded: RecordData = { f1: { value: 3 }, f2: { value: 'a' }, label: { value: 'from the record' } };
/**
 * The rewrites hold f1 as 10 and f9 as 4, so their sum is 14, while f2 and label still come from
 * the loaded record.
 */
const rewritten = withCell(withCell(loaded, 'f1', { value: 10 }), 'f9', { value: 4 });
const properties = { label: 'own label', limit: 5, f2: 'shadowed' };

// Names such as `toString` exist on every plain object through its prototype; they must give
// undefined, so inherited keys do not count as cells.
describe('names an expression reads', () => {
  test.each([
    ['a cell of the loaded record', loaded, '${f1.value * 2}', 6],
    ['a cell written over the loaded record', rewritten, '${f1.value * 2}', 20],
    ['a cell only the rewritten record holds', rewritten, '${f9.value + f1.value}', 14],
    ['a cell of the record below the rewrites', rewritten, '${f2.value}', 'a'],
    ['a property when the record has no such key', rewritten, '${limit + 1}', 6],
    ['the record before a property of the same name', loaded, '${label.value}', 'from the record'],
    ['nothing for an unknown name', rewritten, '${nowhere.value}', undefined],
    ['nothing for a key the record inherits', loaded, '${toString}', undefined],
    ['nothing for the machinery of objects', loaded, '${constructor}', undefined],
  ])('%s', (_case, record, text, want) => {
    expect(evaluateNow(text, properties, record)).toEqual(want);
  });

  test('a record key that holds nothing hides the property of that name', () => {
    // What decides is whether the key is present, not whether it holds something. `loaded` has no
    // such key, so there the property's 5 is read.
    const record = withCell(loaded, 'limit', undefined as never);
    expect(evaluateNow('${limit}', properties, record)).toBeUndefined();
    expect(evaluateNow('${limit}', properties, { limit: undefined } as never)).toBeUndefined();
    expect(evaluateNow('${limit}', properties, loaded)).toBe(5);
  });

  test('a cell deleted from a rewritten record is no longer read', () => {
    const record = withCell(loaded, 'f1', { value: 10 });
    delete record.f1;
    // After the delete neither the rewritten 10 nor the loaded 3 may show through; the name falls
    // to the property and gives 99.
    expect(evaluateNow('${f1.value}', { f1: { value: 99 } }, record)).toBe(99);
  });
});
