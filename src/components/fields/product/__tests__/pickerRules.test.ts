import { columnList, getQueryString, initTotals, leftQuantity, mergeQuantity } from '../picker/pickerRules';
import { productNumberDisplay } from '../productTotals';
import { QuantityBatch } from '../picker/quantityBatch';
import type { ProductProps } from '../productCells';

const props: ProductProps = { ref: 'product', title: 'title', price: 'price', quantity: 'qty', srcquantity: 'stock' };
const row = (product: string, price: unknown, qty: unknown) => ({
  product: { value: product },
  price: { value: price },
  qty: { value: qty },
});

describe('product list filter', () => {
  test.each([
    ['', 'f1', ['f1', 'f2'], '', ''],
    ['pen', 'f1', ['f1'], '', "(f1 like 'pen')"],
    ['pen', 'f1', ['f1', 'f2', 'f3'], '', "((f1 like 'pen') or  f2 like 'pen' or f3 like 'pen' ) "],
    // A typed quote stays inside the value.
    ["o'clock", 'f1', [], '', "(f1 like 'o''clock')"],
    ["x') or (1 eq '1", 'f1', [], '', "(f1 like 'x'') or (1 eq ''1')"],
    ['pen', 'f1', ['f1'], "kind eq 'a' and ", "( kind eq 'a' ) and  (f1 like 'pen') "],
    ['', 'f1', ['f1'], "kind eq 'a' or ", "( kind eq 'a' ) "],
    ['pen', 'f1', ['f1'], '${kind.value}', "(f1 like 'pen')"],
  ])('search %p over %p and %p within %p', (search, title, columns, filter, expected) => {
    expect(getQueryString(search, title, columns, filter)).toBe(expected);
  });

  test('the columns asked for keep an empty place for a reference without a value column', () => {
    const all = { ...props, srctitle: 'name', srcprice: 'price', srcpic: 'pic' };
    expect(columnList(all, undefined)).toBe('id,name,stock,price,pic,');
    expect(columnList(all, 'code')).toBe('id,name,stock,price,pic,code');
  });
});

describe('quantities and totals', () => {
  test('the amount is price times quantity, row by row; unreadable cells count 0', () => {
    expect(initTotals([row('a', 2, 10), row('b', 3, 1)], props)).toEqual({ amount: 23, quantity: 11 });
    expect(initTotals([row('a', '12.5', '1.5'), row('b', 'abc', 4), row('c', 7, '')], props)).toEqual({
      amount: 18.75,
      quantity: 5.5,
    });
    expect(initTotals([row('a', 0.1, 1), row('b', 0.2, 1)], props)).toEqual({ amount: 0.3, quantity: 2 });
    expect(initTotals([], props)).toEqual({ amount: 0, quantity: 0 });
  });

  test('a product shows the quantity of its first row, 0 without one', () => {
    const products = [{ id: { value: 'a' } }, { id: { value: 'b' } }];
    const merged = mergeQuantity(products, [row('a', 1, 4), row('a', 1, 9)], props, undefined, undefined, undefined);
    expect(merged.map(p => p.stock)).toEqual([
      { value: 4, display: '4' },
      { value: 0, display: '0' },
    ]);
  });

  test.each([
    ['3', '3'],
    ['1.5', '1.5'],
    ['0', 0],
    ['', 0],
    ['abc', 0],
  ])('a left entry of %p queues %p', (text, queued) => {
    expect(leftQuantity(text)).toBe(queued);
  });
});

describe('quantity batch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('quantities within 200 ms go together in first-queued order, with the last mark', async () => {
    const applied: unknown[] = [];
    const batch = new QuantityBatch(async (q, id, mark) => {
      applied.push([id, q, mark]);
    });
    batch.set('b', 1, true);
    await jest.advanceTimersByTimeAsync(100);
    batch.set('a', 1, true);
    batch.set('b', 3, false);
    await jest.advanceTimersByTimeAsync(199);
    expect(applied).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(applied).toEqual([
      ['b', 3, false],
      ['a', 1, false],
    ]);
  });

  test('a quantity set while a batch runs is applied by the next batch', async () => {
    let release!: () => void;
    const applied: unknown[] = [];
    const batch = new QuantityBatch(async (q, id) => {
      applied.push([id, q]);
      if (id === 'a') await new Promise<void>(r => (release = r));
    });
    batch.set('a', 1, false);
    await jest.advanceTimersByTimeAsync(200);
    expect(batch.running).toBe(true);
    batch.set('b', 2, false);
    batch.set('a', 5, false);
    await jest.advanceTimersByTimeAsync(500);
    expect(applied).toEqual([['a', 1]]);
    release();
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(applied).toEqual([
      ['a', 1],
      ['b', 2],
      ['a', 5],
    ]);
  });

  test('flushing applies what waits at once; nothing is applied twice', async () => {
    const applied: unknown[] = [];
    const batch = new QuantityBatch(async (q, id) => {
      applied.push([id, q]);
    });
    batch.set('a', 2, true);
    batch.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([['a', 2]]);
    await jest.advanceTimersByTimeAsync(500);
    batch.flush();
    expect(applied).toEqual([['a', 2]]);
  });
});

describe('product table totals display', () => {
  test.each([
    [1234.567, { displayMode: '1', decimalLength: 2, thousands: true }, '1,234.57'],
    [1234.567, { displayMode: '1', decimalLength: 2, thousands: false }, '1234.57'],
    [1234.567, { displayMode: '1', decimalLength: 2 }, '1234.567'],
    [null, { displayMode: '1', decimalLength: 2, thousands: true }, ''],
  ])('%p with %p shows %p', (value, properties, shown) => {
    expect(productNumberDisplay(value, properties)).toBe(shown);
  });
});
