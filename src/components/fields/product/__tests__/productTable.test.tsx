/* eslint-disable @typescript-eslint/no-explicit-any -- rows and props are untyped */
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { fakeHttp } from '../../../../testing/recordingStore';
import { productTableProps, resetProductsBeforeEach } from '../../../../testing/productHarness';
import { GO_ROOTMODAL } from '../../../../utils/routeHelpers';
import { SubFormProductField } from '../SubFormProductField';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/routeHelpers', () => ({ GO_ROOTMODAL: jest.fn() }));
jest.mock('../../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn() } }));

async function flush(ms = 50, rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

function mountTable(extra: Record<string, unknown> = {}) {
  const changeValue = jest.fn();
  const updateExtraProps = jest.fn();
  const props = productTableProps({ changeValue, updateExtraProps, updateValidation: jest.fn(), updateEditedFlag: jest.fn(), ...extra });
  const screen = render(<SubFormProductField {...(props as any)} />);
  return { screen, props, changeValue, updateExtraProps };
}

/** Opens the picker as the root modal would show it. */
async function openPicker(table: RenderResult): Promise<RenderResult> {
  const button = table.queryByTestId('product-items-add') ?? table.getByTestId('product-items-edit');
  fireEvent.press(button);
  const { children } = (GO_ROOTMODAL as jest.Mock).mock.calls.at(-1)[0];
  const picker = render(children);
  await flush();
  return picker;
}

const lastValue = (changeValue: jest.Mock) => {
  const list = changeValue.mock.calls.at(-1)[0];
  return list.find((m: any) => m.items.defaultValue).items.defaultValue;
};

describe('product table and picker', () => {
  resetProductsBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function pickWith(screen: RenderResult) {
    const picker = await openPicker(screen);
    return {
      picker,
      press: async (testID: string, wait = 300) => {
        fireEvent.press(picker.getByTestId(testID));
        await flush(wait / 6, 6);
      },
    };
  }

  test('plus on a product adds one row with its reference, title, price and quantity; the sheet opens', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    expect(screen.getByText('新增')).toBeTruthy();
    const { picker, press } = await pickWith(screen);
    expect(picker.getByText('钢笔')).toBeTruthy();
    await press('product-picker-item-p01-plus');
    const rows = lastValue(changeValue);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      product: { value: 'p01' },
      title: { value: '钢笔' },
      price: { value: 12.5 },
      quantity: { value: 1 },
    });
    expect(rows[0].product.ref.name.value).toBe('钢笔');
    expect(picker.getByTestId('product-picker-sheet')).toBeTruthy();
    expect(picker.getByTestId('product-picker-sheet-p01-number')).toBeTruthy();
    await press('product-picker-sheet-confirm');
    expect(picker.getByText('确定 (1)')).toBeTruthy();
    expect(picker.getByTestId('product-picker-amount').props.children).toBe('12.50');
  });

  test('three plus presses within 200 ms make one row of 3; minus down to 0 removes it and closes the cart', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    const { picker, press } = await pickWith(screen);
    for (let i = 0; i < 3; i++) await press('product-picker-item-p02-plus', 60);
    await flush();
    expect(lastValue(changeValue).map((r: any) => r.quantity.value)).toEqual([3]);
    await press('product-picker-sheet-confirm');
    await press('product-picker-total');
    expect(picker.getByTestId('product-picker-cart')).toBeTruthy();
    for (let i = 0; i < 3; i++) await press('product-picker-item-p02-minus');
    expect(lastValue(changeValue)).toEqual([]);
    expect(picker.queryByTestId('product-picker-cart')).toBeNull();
    expect(picker.getByText('确定 (0)')).toBeTruthy();
    // Minus at 0 changes nothing.
    await flush(100, 10);
    const calls = changeValue.mock.calls.length;
    await press('product-picker-item-p02-minus');
    expect(changeValue.mock.calls.length).toBe(calls);
  });

  test('"金额总计" is the sum of price times quantity; a typed decimal stays as typed', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    const { picker, press } = await pickWith(screen);
    await press('product-picker-item-p01-plus');
    await press('product-picker-sheet-confirm');
    await press('product-picker-item-p02-number');
    const input = picker.getByTestId('product-picker-item-p02-input');
    fireEvent.changeText(input, '3.');
    expect(picker.getByTestId('product-picker-item-p02-input').props.value).toBe('3.');
    fireEvent.changeText(input, '3.5');
    fireEvent(input, 'blur');
    await flush();
    await press('product-picker-sheet-confirm');
    const rows = lastValue(changeValue);
    expect(rows.map((r: any) => [r.product.value, r.quantity.value])).toEqual([
      ['p01', 1],
      ['p02', 3.5],
    ]);
    // 12.5 × 1 + 2 × 3.5
    expect(picker.getByTestId('product-picker-amount').props.children).toBe('19.50');
  });

  test('a quantity set while a batch runs is kept', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    const { picker } = await pickWith(screen);
    // The reference lookup of the first product's new row waits for the test.
    const gate = fakeHttp.hold('GET', (path: string) => path.includes('/forms/form-products/datas?'));
    fireEvent.press(picker.getByTestId('product-picker-item-p01-plus'));
    await flush(50, 6);
    fireEvent.press(picker.getByTestId('product-picker-item-p03-plus'));
    await flush(50, 6);
    gate.resolve();
    // The first batch is done and the waiting quantity still shows; a further press builds on it.
    await flush(20, 2);
    expect(lastValue(changeValue).map((r: any) => r.product.value)).toEqual(['p01']);
    expect(picker.getByTestId('product-picker-item-p03-number')).toHaveTextContent('1');
    fireEvent.press(picker.getByTestId('product-picker-item-p03-plus'));
    await flush(100, 10);
    expect(lastValue(changeValue).map((r: any) => [r.product.value, r.quantity.value])).toEqual([
      ['p01', 1],
      ['p03', 2],
    ]);
  });

  test('a quantity still waiting when the picker closes reaches the table', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    const { picker } = await pickWith(screen);
    fireEvent.press(picker.getByTestId('product-picker-item-p04-plus'));
    await flush(20, 4);
    fireEvent.press(picker.getByTestId('product-picker-confirm'));
    picker.unmount();
    await flush(100, 6);
    expect(lastValue(changeValue).map((r: any) => [r.product.value, r.quantity.value])).toEqual([['p04', 1]]);
    expect(screen.getByText('共 1 条')).toBeTruthy();
  });

  test('a sheet closed while its change is applied stays closed', async () => {
    const { screen } = mountTable();
    await flush(100);
    const { picker } = await pickWith(screen);
    const gate = fakeHttp.hold('GET', (path: string) => path.includes('/forms/form-products/datas?'));
    fireEvent.press(picker.getByTestId('product-picker-item-p01-plus'));
    await flush(50, 6);
    fireEvent.press(picker.getByTestId('product-picker-sheet-confirm'));
    gate.resolve();
    await flush(100, 6);
    expect(picker.queryByTestId('product-picker-sheet')).toBeNull();
    expect(picker.getByText('确定 (1)')).toBeTruthy();
  });

  test('mounted again, the table keeps its model: unsaved rows stay and are reported', async () => {
    const first = mountTable();
    await flush(100);
    const { press } = await pickWith(first.screen);
    await press('product-picker-item-p01-plus');
    await press('product-picker-item-p02-plus');
    const held = first.updateExtraProps.mock.calls[0][0].props;
    const value = lastValue(first.changeValue);
    first.screen.unmount();

    const again = mountTable({ extraProps: held, defaultValue: value });
    await flush(100);
    expect(again.screen.getByText('共 2 条')).toBeTruthy();
    expect(lastValue(again.changeValue).map((r: any) => r.product.value)).toEqual(['p01', 'p02']);
    expect(again.updateExtraProps).not.toHaveBeenCalled();
    expect(again.screen.getByText('修改')).toBeTruthy();
  });

  test('a removed saved row stays removed after the table is mounted again', async () => {
    const saved = [
      {
        id: { value: 'r1' },
        product: { value: 'p01', display: '钢笔' },
        title: { value: '钢笔', display: '钢笔' },
        price: { value: 12.5 },
        quantity: { value: 2 },
        $$operationIds: ['1', '5'],
      },
    ];
    const first = mountTable({ dataId: 'o9', defaultValue: saved });
    await flush(100);
    expect(first.screen.getByText('共 1 条')).toBeTruthy();
    fireEvent.press(first.screen.getByTestId('product-items-header-line-value'));
    for (let i = 0; i < 2; i++) {
      fireEvent.press(first.screen.getByTestId('product-items-row-0-stepper-minus'));
      await flush(100, 4);
    }
    const value = lastValue(first.changeValue);
    expect(value).toEqual([{ id: { value: 'r1' }, $$delete: true }]);
    const held = first.updateExtraProps.mock.calls[0][0].props;
    first.screen.unmount();

    const again = mountTable({ dataId: 'o9', extraProps: held, defaultValue: value });
    await flush(100);
    expect(again.screen.getByText('共 0 条')).toBeTruthy();
    expect(lastValue(again.changeValue)).toEqual([{ id: { value: 'r1' }, $$delete: true }]);
  });

  test('a new evaluated product filter empties the table; an unevaluated one leaves it', async () => {
    const { screen, props, changeValue } = mountTable();
    await flush(100);
    const { press } = await pickWith(screen);
    await press('product-picker-item-p01-plus');
    screen.rerender(<SubFormProductField {...(props as any)} productFilter="${kind.value}" />);
    await flush();
    expect(screen.getByText('共 1 条')).toBeTruthy();
    screen.rerender(<SubFormProductField {...(props as any)} productFilter="kind eq 'a'" />);
    await flush();
    expect(screen.getByText('共 1 条')).toBeTruthy();
    screen.rerender(<SubFormProductField {...(props as any)} productFilter="kind eq 'b'" />);
    await flush();
    expect(screen.getByText('共 0 条')).toBeTruthy();
    expect(lastValue(changeValue)).toEqual([]);
  });

  const scrollToEnd = async (list: any, y: number) => {
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { y }, contentSize: { height: 0 }, layoutMeasurement: { height: 0 } },
    });
    await flush();
  };

  test('search goes out quoted after 500 ms, and paging stops after an empty page', async () => {
    const { screen } = mountTable();
    await flush(100);
    const { picker } = await pickWith(screen);
    const pages = () =>
      fakeHttp.calls.filter(c => c.path.endsWith('/forms/form-products/datas')).map(c => ({ data: c.options?.data as any }));
    expect(pages().map(c => c.data?.$offset)).toEqual([0]);
    const list = picker.getByTestId('product-picker-list');
    for (const y of [100, 200, 300, 400]) await scrollToEnd(list, y);
    expect(pages().map(c => c.data?.$offset)).toEqual([0, 10, 20, 30]);
    expect(picker.getByText('打印纸')).toBeTruthy();

    fireEvent.changeText(picker.getByTestId('product-picker-search'), "笔'");
    await flush(50, 4);
    expect(pages()).toHaveLength(4);
    await flush(100, 4);
    expect(pages().at(-1)?.data).toMatchObject({
      $offset: 0,
      $filter: "((name like '笔''') or  code like '笔''' ) ",
    });
    fireEvent.changeText(picker.getByTestId('product-picker-search'), '笔');
    await flush(100, 8);
    expect(picker.getByText('钢笔')).toBeTruthy();
    expect(picker.queryByText('橡皮')).toBeNull();
  });

  test('a page that answers after a newer search is dropped', async () => {
    const { screen } = mountTable();
    await flush(100);
    const { picker } = await pickWith(screen);
    const gate = fakeHttp.hold('GET', (path: string) => path.endsWith('/forms/form-products/datas'));
    await scrollToEnd(picker.getByTestId('product-picker-list'), 100);
    fireEvent.changeText(picker.getByTestId('product-picker-search'), '橡皮');
    await flush(100, 8);
    gate.resolve();
    await flush(100, 8);
    expect(picker.getByText('橡皮')).toBeTruthy();
    expect(picker.queryByText('钢笔')).toBeNull();
    expect(picker.queryByText('回形针')).toBeNull();
  });

  const rowsOf = (changeValue: jest.Mock) =>
    lastValue(changeValue).map((r: any) => [r.product.value, r.quantity.value, r.remark?.value ?? '']);

  test('in the cart a row changes and removes itself only, and the further columns edit the unfolded row', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    const { picker, press } = await pickWith(screen);
    await press('product-picker-item-p01-plus');
    await press('product-picker-sheet-confirm');
    await press('product-picker-item-p03-plus');
    await press('product-picker-sheet-confirm');
    await press('product-picker-total');
    expect(picker.getByTestId('product-picker-cart-quantity').props.children).toBe('数量合计: 2');

    // The second row's stepper raises that row alone; the list follows.
    await press('product-picker-cart-row-1-stepper-plus');
    expect(rowsOf(changeValue)).toEqual([
      ['p01', 1, ''],
      ['p03', 2, ''],
    ]);
    expect(picker.getByTestId('product-picker-cart-quantity').props.children).toBe('数量合计: 3');
    expect(picker.getByTestId('product-picker-item-p03-number')).toHaveTextContent('2');

    // Unfolding the first row shows its remark; what is typed there reaches that row.
    await press('product-picker-cart-row-0-fold');
    const remark = picker.getByTestId('field-remark-input');
    fireEvent.changeText(remark, '加急');
    fireEvent(remark, 'blur');
    await flush();
    expect(rowsOf(changeValue)).toEqual([
      ['p01', 1, '加急'],
      ['p03', 2, ''],
    ]);

    // Minus on the first row down to 0 removes it, not the row last worked on.
    await press('product-picker-cart-row-1-stepper-plus');
    await press('product-picker-cart-row-0-stepper-minus');
    expect(rowsOf(changeValue)).toEqual([['p03', 3, '']]);
    expect(picker.getByText('确定 (1)')).toBeTruthy();
    expect(picker.getByTestId('product-picker-item-p01-number')).toHaveTextContent('0');
  });

  test('with two rows of one product, the list shows and changes the first row only', async () => {
    const line = (id: string, qty: number) => ({
      id: { value: id },
      product: { value: 'p02', display: '铅笔' },
      title: { value: '铅笔', display: '铅笔' },
      price: { value: 2 },
      quantity: { value: qty },
      $$operationIds: ['1', '5'],
    });
    const { screen, changeValue } = mountTable({ dataId: 'o9', defaultValue: [line('r1', 4), line('r2', 9)] });
    await flush(100);
    const { picker, press } = await pickWith(screen);
    expect(picker.getByTestId('product-picker-item-p02-number')).toHaveTextContent('4');
    // 2 × 4 + 2 × 9
    expect(picker.getByTestId('product-picker-amount').props.children).toBe('26.00');
    await press('product-picker-item-p02-plus');
    expect(lastValue(changeValue).map((r: any) => [r.id.value, r.quantity.value])).toEqual([
      ['r1', 5],
      ['r2', 9],
    ]);
  });

  describe('a long table', () => {
    // More rows than the table compares as one run, fewer than it draws in one frame.
    const savedLines = (count: number, at: (i: number) => { product: string; title: string; quantity: number }) =>
      Array.from({ length: count }, (_, i) => {
        const { product, title, quantity } = at(i);
        return {
          id: { value: `r${i}` },
          product: { value: product, display: title },
          title: { value: title, display: title },
          price: { value: 2 },
          quantity: { value: quantity },
          $$operationIds: ['1', '5'],
        };
      });
    const pencil = { product: 'p02', title: '铅笔' };

    test('a quantity still waiting on a row is kept when a row before it goes', async () => {
      const lines = savedLines(30, i => ({ ...pencil, quantity: i === 0 ? 1 : 2 }));
      const { screen, changeValue } = mountTable({ dataId: 'o9', defaultValue: lines });
      await flush(100);
      fireEvent.press(screen.getByTestId('product-items-header-line-value'));
      // The first row goes to 0; before it is reported, plus is pressed on the 26th.
      fireEvent.press(screen.getByTestId('product-items-row-0-stepper-minus'));
      await flush(60, 1);
      fireEvent.press(screen.getByTestId('product-items-row-25-stepper-plus'));
      await flush(100, 6);
      expect(screen.getByText('共 29 条')).toBeTruthy();
      const value = lastValue(changeValue);
      expect(value.find((r: any) => r.id.value === 'r25').quantity.value).toBe(3);
      expect(value.filter((r: any) => r.quantity?.value === 3)).toHaveLength(1);
      expect(value.at(-1)).toEqual({ id: { value: 'r0' }, $$delete: true });
      expect(screen.getByTestId('product-items-row-24-stepper-number')).toHaveTextContent('3');
    });

    test('a row the picker changes shows its new quantity, wherever it stands', async () => {
      const pen = { product: 'p01', title: '钢笔' };
      const lines = savedLines(30, i => ({ ...(i === 27 ? pen : pencil), quantity: 2 }));
      const { screen } = mountTable({ dataId: 'o9', defaultValue: lines });
      await flush(100);
      fireEvent.press(screen.getByTestId('product-items-header-line-value'));
      const { press } = await pickWith(screen);
      await press('product-picker-item-p01-plus');
      expect(screen.getByTestId('product-items-row-27-stepper-number')).toHaveTextContent('3');
      expect(screen.getByTestId('product-items-row-26-stepper-number')).toHaveTextContent('2');
      expect(screen.getByTestId('product-items-header-total-quantity')).toHaveTextContent('数量: 61');
    });
  });

  test.each([
    ['an enabled table takes a forced relation into its rows', true, ['新名', '新名']],
    ['a table disabled after mount keeps its rows', false, ['铅笔', '铅笔']],
  ])('%s', async (_case, stays, titles) => {
    const line = (id: string) => ({
      id: { value: id },
      product: { value: 'p02', display: '铅笔' },
      title: { value: '铅笔', display: '铅笔' },
      price: { value: 2 },
      quantity: { value: 1 },
      $$operationIds: ['1', '5'],
    });
    const base = productTableProps();
    const related = (value: string) => ({ ...base.formsource, relations: [{ name: 'title', value, force: true }] });
    const { screen, props, changeValue } = mountTable({
      dataId: 'o9',
      defaultValue: [line('r1'), line('r2')],
      formsource: related('铅笔'),
    });
    await flush(100);
    screen.rerender(<SubFormProductField {...(props as any)} enabled={stays} />);
    screen.rerender(<SubFormProductField {...(props as any)} enabled={stays} formsource={related('新名')} />);
    await flush(100);
    expect(lastValue(changeValue).map((r: any) => r.title?.value ?? '铅笔')).toEqual(titles);
  });

  test('an empty table totals 0.00 and confirms with 确定 (0); back and confirm wait while the keyboard is up', async () => {
    const NavigationService = jest.requireMock('../../../../utils/NavigationService').default;
    const { screen } = mountTable();
    await flush(100);
    const { picker, press } = await pickWith(screen);
    expect(picker.getByTestId('product-picker-amount').props.children).toBe('0.00');
    expect(picker.getByText('确定 (0)')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    await press('product-picker-back');
    await press('product-picker-confirm');
    expect(NavigationService.back).not.toHaveBeenCalled();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    await press('product-picker-confirm');
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  test("a page's pictures come in one request, scaled to 70 high; the preview is 1.5 screens wide", async () => {
    const { screen } = mountTable();
    await flush(100);
    const { picker, press } = await pickWith(screen);
    const asked = fakeHttp.calls.filter(c => c.path.endsWith('/attachments')).map(c => (c.options?.data as any)?.boRecordId);
    expect(asked).toEqual(['p01,p02,p03,p04,p05,p06,p07,p08,p09,p10']);
    expect(picker.getByTestId('product-picker-pic-p01').props.source.uri).toMatch(
      /\/pictures\/p01\.png\?x-oss-process=image\/resize,h_70$/,
    );
    await press('product-picker-pic-p01-open');
    const wide = Math.floor(Dimensions.get('window').width * 1.5);
    expect(picker.getByTestId('product-picker-preview-image').props.source.uri).toMatch(
      new RegExp(`/pictures/p01\\.png\\?x-oss-process=image/resize,w_${wide}$`),
    );
    await press('product-picker-preview');
    expect(picker.queryByTestId('product-picker-preview')).toBeNull();
  });

  test('closing goes back once; a second press while leaving does nothing', async () => {
    const NavigationService = jest.requireMock('../../../../utils/NavigationService').default;
    const { screen, changeValue } = mountTable();
    await flush(100);
    const { press } = await pickWith(screen);
    const reports = changeValue.mock.calls.length;
    await press('product-picker-confirm');
    await press('product-picker-back');
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    // The form already holds what the table holds: closing tells it nothing twice.
    expect(changeValue.mock.calls.length).toBe(reports);
  });
});
