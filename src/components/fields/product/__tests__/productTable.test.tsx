/* eslint-disable @typescript-eslint/no-explicit-any -- rows and props are untyped */
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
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

  test('plus on a product adds one row with its reference, title, price and quantity', async () => {
    const { screen, changeValue } = mountTable();
    await flush(100);
    expect(screen.getByText('新增')).toBeTruthy();
    const picker = await openPicker(screen);
    expect(picker.getByText('钢笔')).toBeTruthy();
    fireEvent.press(picker.getByTestId('product-picker-item-p01-plus'));
    await flush();
    const rows = lastValue(changeValue);
    expect(rows).toHaveLength(1);
    expect(rows[0].product.value).toBe('p01');
    expect(rows[0].title.value).toBe('钢笔');
    expect(rows[0].price.value).toBe(12.5);
    expect(rows[0].quantity.value).toBe(1);
    expect(picker.getByText('确定 (1)')).toBeTruthy();
  });
});
