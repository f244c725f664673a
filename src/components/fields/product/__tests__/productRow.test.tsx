/* eslint-disable @typescript-eslint/no-explicit-any -- fields and rows are untyped */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ProductRow } from '../ProductRow';
import { ProductTableHeader } from '../ProductTableHeader';

const numberField = (id: string, enabled = true) =>
  ({ id, type: 'Number', setting: { value: 'value' }, data: { value: { value: '${defaultValue}' } }, properties: { enabled } }) as any;
const pp = { title: 'title', price: 'price', quantity: 'qty' };
const row = (price?: unknown, qty: unknown = 2) => ({
  title: { value: '钢笔', display: '钢笔' },
  ...(price === undefined ? {} : { price: { value: price } }),
  qty: { value: qty },
});

function mount(extra: Record<string, unknown> = {}, r: any = row(12.5)) {
  const calls: string[] = [];
  const startEdit = jest.fn(async () => {
    calls.push('startEdit');
  });
  const updateValue = jest.fn(async () => {
    calls.push('updateValue');
  });
  const remove = jest.fn(() => calls.push('remove'));
  const screen = render(
    <ProductRow
      testID="r"
      row={r}
      index={3}
      colFields={[numberField('price'), numberField('qty')]}
      propductProps={pp}
      startEdit={startEdit}
      updateValue={updateValue}
      remove={remove}
      {...extra}
    />,
  );
  return { screen, startEdit, updateValue, remove, calls };
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('product row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test.each([
    [undefined, '0.00'],
    [0, '0.00'],
    [1234.5, '1,234.50'],
  ])('a price of %p shows %p', (price, shown) => {
    const { screen } = mount({}, row(price));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the price entry keeps a typed decimal and writes its number once it is left', async () => {
    const { screen, updateValue, startEdit } = mount();
    fireEvent.press(screen.getByTestId('r-price'));
    expect(startEdit).toHaveBeenCalledWith(expect.anything(), 3);
    fireEvent.changeText(screen.getByTestId('r-price-input'), '12.');
    expect(screen.getByTestId('r-price-input').props.value).toBe('12.');
    fireEvent.changeText(screen.getByTestId('r-price-input'), '12.8');
    fireEvent(screen.getByTestId('r-price-input'), 'blur');
    await advance(0);
    expect(updateValue.mock.calls[0]).toEqual([{ price: { defaultValue: 12.8 } }, 3]);
  });

  test('a price typed while the table refuses the edit is not written', async () => {
    const refused = jest.fn(async () => false);
    const { screen, updateValue } = mount({ startEdit: refused });
    fireEvent.press(screen.getByTestId('r-price'));
    fireEvent.changeText(screen.getByTestId('r-price-input'), '20');
    fireEvent(screen.getByTestId('r-price-input'), 'blur');
    await advance(0);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(updateValue).not.toHaveBeenCalled();
  });

  test('a reported quantity makes the row the edit row first; a zero removes it', async () => {
    const { screen, calls, updateValue } = mount({}, row(5, 1));
    fireEvent.press(screen.getByTestId('r-stepper-plus'));
    await advance(300);
    expect(calls).toEqual(['startEdit', 'updateValue']);
    expect(updateValue.mock.calls[0]).toEqual([{ qty: { defaultValue: 2 } }, 3]);
    fireEvent.press(screen.getByTestId('r-stepper-minus'));
    await advance(80);
    fireEvent.press(screen.getByTestId('r-stepper-minus'));
    await advance(300);
    expect(calls).toEqual(['startEdit', 'updateValue', 'startEdit', 'remove']);
  });

  test('when the table refuses the edit, the row neither writes nor removes', async () => {
    const refused = jest.fn(async () => false);
    const { screen, updateValue, remove } = mount({ startEdit: refused }, row(5, 1));
    fireEvent.press(screen.getByTestId('r-stepper-plus'));
    await advance(300);
    fireEvent.press(screen.getByTestId('r-stepper-minus'));
    await advance(80);
    fireEvent.press(screen.getByTestId('r-stepper-minus'));
    await advance(300);
    expect(refused).toHaveBeenCalledTimes(2);
    expect(updateValue).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  test('in a disabled row neither the price nor the stepper reacts', async () => {
    const { screen, startEdit } = mount({ disabled: true });
    fireEvent.press(screen.getByTestId('r-price'));
    fireEvent.press(screen.getByTestId('r-stepper-plus'));
    await advance(300);
    expect(startEdit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('r-price-input')).toBeNull();
  });
});

describe('product table header', () => {
  const fields = [{ id: 'qty', properties: { label: '数量' } }] as any;
  const total = { $$id: 'TOTAL_ROW', qty: { display: '1,200' } } as any;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('an empty table reads 共 0 条 with no totals, even when totals exist', () => {
    const screen = render(<ProductTableHeader testID="h" fields={fields} total={total} totalRow={0} showItems={false} changeLine={jest.fn()} />);
    expect(screen.getByText('共 0 条')).toBeTruthy();
    expect(screen.queryByTestId('h-totals')).toBeNull();
  });

  test('the totals follow the fields; pressing the count or the arrow folds, the label does not', () => {
    const changeLine = jest.fn();
    const screen = render(
      <ProductTableHeader testID="h" label="商品明细" fields={fields} total={total} totalRow={3} showItems changeLine={changeLine} />,
    );
    expect(screen.getByText('共 3 条')).toBeTruthy();
    expect(screen.getByText('数量: 1,200')).toBeTruthy();
    fireEvent.press(screen.getByTestId('h-line-label'));
    expect(changeLine).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('h-line-value'));
    fireEvent.press(screen.getByTestId('h-line-icon'));
    expect(changeLine).toHaveBeenCalledTimes(2);
  });

  test('folding, unfolding and folding again turns the arrow to 0, 180 and 0 degrees', async () => {
    const header = (showItems: boolean) => (
      <ProductTableHeader testID="h" fields={fields} total={total} totalRow={1} showItems={showItems} changeLine={jest.fn()} />
    );
    const screen = render(header(false));
    const angle = () => StyleSheet.flatten(screen.getByTestId('h-arrow').props.style).transform[0].rotate;
    const angles: string[] = [];
    for (const showItems of [false, true, false]) {
      screen.rerender(header(showItems));
      await advance(400);
      angles.push(angle());
    }
    expect(angles).toEqual(['0deg', '180deg', '0deg']);
  });
});
