/* eslint-disable @typescript-eslint/no-explicit-any -- rows and props are untyped */
import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { fakeHttp } from '../../../../testing/recordingStore';
import { refused } from '../../../../testing/replies';
import { linesProps, loadedModel, modelToast, resetModelBeforeEach, savedLines } from '../../../../testing/subformHarness';
import { GO_ROOTMODAL } from '../../../../utils/routeHelpers';
import { REFERENCE_PULL_DATA, fieldEventBus } from '../../../runtime/events/fieldEventBus';
import { UPDATE_FORMDATA, runtimeEventBus } from '../../../../store/runtime/runtimeEventBus';
import { SubformHelper } from '../model/SubformHelper';
import { SubFormField } from '../SubFormField';
import { SubformRowEditModal } from '../SubformRowEditModal';

// Jest lifts these mocks above the imports, so the factory fetches the recording store itself
// instead of using the imported name.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/routeHelpers', () => ({ GO_ROOTMODAL: jest.fn() }));
jest.mock('../../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn() } }));

/**
 * The length of this list is the number of times the child form was asked for, which is how the
 * tests tell a load from a reused model.
 */
const childFormLoads = () => fakeHttp.paths('GET').filter(p => p.includes('/forms/form-order-lines/datas/new/0'));

/**
 * `extra` is spread last and so wins over the defaults. A test that passes its own
 * `updateExtraProps` must check that mock, because the one returned here is then never called.
 */
function mountField(extra: Record<string, unknown> = {}) {
  const changeValue = jest.fn();
  const updateValidation = jest.fn();
  const updateExtraProps = jest.fn();
  const props = {
    ...linesProps(),
    fieldId: 'lines',
    componentId: '14',
    isRunTime: true,
    isView: false,
    changeValue,
    updateValidation,
    updateExtraProps,
    updateEditedFlag: jest.fn(),
    ...extra,
  } as any;
  const screen = render(<SubFormField {...props} />);
  return { screen, props, changeValue, updateValidation, updateExtraProps };
}

/**
 * The first 400 ms carry the field past the wait before its initialisation. The short rounds after
 * it each end their own `act`, so work that one redraw starts can finish in the next round.
 */
async function settleInit() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

describe('sub-form field', () => {
  resetModelBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Drops timers still pending, such as the model's 500 ms repaint, before the real clock
    // returns.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('a saved record: value alone once, then value and totals in one change list', async () => {
    const { changeValue, updateExtraProps, screen } = mountField({ dataId: 'o1', defaultValue: savedLines() });
    await settleInit();
    // The form receives the model this way and can hand it back as `extraProps.helper` when the
    // field is shown again.
    expect(updateExtraProps).toHaveBeenCalledWith({ fieldId: 'lines', props: { helper: expect.any(SubformHelper) } });
    // The first report is a list with one entry, the value without totals. The second carries
    // both, so its entries are taken apart by position.
    expect(changeValue.mock.calls[0][0]).toEqual([{ lines: { defaultValue: savedLines() } }]);
    const [value, totals] = changeValue.mock.calls[1][0];
    expect(value).toEqual({ lines: { defaultValue: savedLines() } });
    // The sums run over both saved rows: 3 for the quantities and 38 for the line totals.
    expect(totals.lines.formsource.total.value.sum).toEqual({ qty: 3, lineTotal: 38 });
    expect(screen.getByText('共 2 条')).toBeTruthy();
  });

  test('a repaint asked for while the saved rows still load reports nothing: the first report holds the saved rows', async () => {
    // Asks for the repaint from inside the handover, the earliest moment at which anyone outside
    // the field holds the model. A report made then would have no saved rows in it yet.
    const updateExtraProps = jest.fn(({ props }: { props: { helper: SubformHelper } }) => props.helper.fns.forceUpdate());
    const { changeValue } = mountField({ dataId: 'o1', defaultValue: savedLines(), updateExtraProps });
    await settleInit();
    expect(updateExtraProps).toHaveBeenCalledTimes(1);
    expect(changeValue.mock.calls[0][0]).toEqual([{ lines: { defaultValue: savedLines() } }]);
  });

  test('two quick presses on the add button add one row and open one modal', async () => {
    const { screen } = mountField();
    await settleInit();
    // Both presses happen inside one `act` with no wait between them, so the field cannot rely on
    // a redraw to block the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-lines-add'));
      fireEvent.press(screen.getByTestId('subform-lines-add'));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(GO_ROOTMODAL).toHaveBeenCalledTimes(1);
    expect(screen.getByText('共 1 条')).toBeTruthy();
  });

  test.each([
    ['a new record', {}],
    ['a saved record, whose rows must not be reported away', { dataId: 'o1', defaultValue: savedLines() }],
  ])('a child form that cannot be loaded: %s says so, offers no add button and loads again on 重试', async (_case, extra) => {
    let fails = true;
    // The matcher reads `fails` at each request. Once the flag is false it no longer matches, and
    // the retry gets the usual reply.
    fakeHttp.on('GET', (path: string) => path.includes('/forms/form-order-lines/datas/new/0') && fails, refused('表单不存在'));
    const { screen, changeValue } = mountField(extra);
    await settleInit();
    expect(screen.getByText('订单明细加载失败：表单不存在')).toBeTruthy();
    expect(screen.queryByTestId('subform-lines-add')).toBeNull();
    // A report at this point would carry no rows and would overwrite the saved record's lines in
    // the form.
    expect(changeValue).not.toHaveBeenCalled();

    fails = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-lines-retry'));
      fireEvent.press(screen.getByTestId('subform-lines-retry'));
    });
    await settleInit();
    // One failed load and one retry make two, so the second press on the retry button started
    // nothing.
    expect(childFormLoads()).toHaveLength(2);
    expect(screen.queryByTestId('subform-lines-failure')).toBeNull();
    expect(screen.getByTestId('subform-lines-add')).toBeTruthy();
    expect(changeValue).toHaveBeenCalled();
  });

  test('scanning adds one row per code not yet in the table, in the scanner\'s order', async () => {
    // The sample order's lines scan into their product column; without a scan column there is no scan button.
    const plain = mountField({ dataId: 'o1', defaultValue: savedLines(), scanColumn: '' });
    await settleInit();
    expect(plain.screen.queryByTestId('subform-lines-scan')).toBeNull();
    // Takes the first field down before the next one mounts, as both would listen under the same
    // field id.
    plain.screen.unmount();

    const { screen, changeValue } = mountField({ dataId: 'o1', defaultValue: savedLines(), scanColumn: 'product', scanLength: 20, scanReg: '.*' });
    await settleInit();
    const stored = savedLines().map((row: any) => row.product.value);
    fireEvent.press(screen.getByTestId('subform-lines-scan'));
    const scanner = (GO_ROOTMODAL as jest.Mock).mock.calls.at(-1)[0].children;
    expect(scanner.props).toMatchObject({ values: stored, scanLength: 20, scanReg: '.*', scanProps: { scanColumn: 'product' } });
    await act(async () => {
      // Of the four codes, the first is already in the table and SKU-9 comes twice, so two are
      // new: 2 saved rows and 2 added ones give the 4 expected below.
      await scanner.props.updateValue([stored[0], 'SKU-9', 'SKU-9', 'SKU-7']);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('共 4 条')).toBeTruthy();
    const [lastValue] = changeValue.mock.calls.at(-1)[0];
    expect(lastValue.lines.defaultValue.map((row: any) => row.product.value)).toEqual([...stored, 'SKU-9', 'SKU-7']);
  });

  test('a required table without rows is reported as not filled in', async () => {
    const { updateValidation } = mountField({ required: true });
    await settleInit();
    // Looks at the last report, because the flag has to hold once the initialisation has settled.
    expect(updateValidation).toHaveBeenLastCalledWith({ lines: { required: true } });
  });

  test('unmounted while its initialisation waits: nothing is loaded, handed over or left subscribed', async () => {
    const { screen, updateExtraProps } = mountField();
    await act(async () => {
      // 100 ms is less than the wait before the load, so the field is unmounted with its
      // initialisation still pending.
      await jest.advanceTimersByTimeAsync(100);
    });
    screen.unmount();
    runtimeEventBus.trigger(UPDATE_FORMDATA, { fieldId: 'qty', dataKey: 'value', value: 2 });
    await act(async () => {
      // Long enough for a timer that outlived the unmount to fire and show up as a load or a
      // handover.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(updateExtraProps).not.toHaveBeenCalled();
    expect(childFormLoads()).toEqual([]);
    // The `false` answer is the sign that no listener for pulled data is left on the bus.
    expect(fieldEventBus.emit(REFERENCE_PULL_DATA, 'lines', [])).toBe(false);
  });

  test('shown again on the same record screen: the earlier model, without loading', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // A field that takes a model over can wait on `loading`; a resolved promise stands for a load
    // that has already ended.
    helper.loading = Promise.resolve();
    // Leaves l2 as the single row and records a removal marker for l1, which the report below must
    // still carry.
    helper.removeRow(0);
    // Empties the request log in place, so that requests made while preparing the model do not
    // count as the field's own.
    fakeHttp.calls.length = 0;
    // No `defaultValue` is passed, so the row shown can come from nowhere but the model handed in.
    const { screen, changeValue } = mountField({ dataId: 'o1', extraProps: { helper } });
    await settleInit();
    expect(childFormLoads()).toEqual([]);
    expect(screen.getByText('共 1 条')).toBeTruthy();
    expect(changeValue.mock.calls.at(-1)[0][0].lines.defaultValue).toEqual([
      savedLines()[1],
      { id: { value: 'l1' }, $$delete: true },
    ]);
  });

  /** The modal the field opened last, as the root modal host would be handed it. */
  const openedModal = () => (GO_ROOTMODAL as jest.Mock).mock.calls.at(-1)[0].children as React.ReactElement<any>;

  // Answers the props of the modal opened by this press. Open the row again after a close to get
  // the callbacks that belong to the new opening.
  async function openRow(screen: ReturnType<typeof render>, index: number) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`subform-lines-row-${index}-open`));
      await jest.advanceTimersByTimeAsync(50);
    });
    return openedModal().props;
  }

  test("an edit is told to the form once: the refreshes after it tell nothing again, the next edit does", async () => {
    const { screen, changeValue } = mountField({ dataId: 'o1', defaultValue: savedLines() });
    await settleInit();
    const modal = await openRow(screen, 1);
    // Counts are compared with a baseline taken just before the edit, since the initialisation has
    // already reported more than once.
    const told = changeValue.mock.calls.length;
    await act(async () => {
      await modal.updateValue({ qty: { defaultValue: 7 } });
    });
    expect(changeValue).toHaveBeenCalledTimes(told + 1);
    expect(changeValue.mock.calls.at(-1)[0][0].lines.defaultValue[1].qty.value).toBe(7);
    // The server's values for the changed cells come in and are told; then the model rests.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // The baseline is taken anew here because the server's values may add reports. The 2000 ms
    // before it outlast the model's 500 ms repaint delay.
    const settled = changeValue.mock.calls.length;
    // Closing reads the model again, with nothing new in it; so does the repaint after.
    await act(async () => {
      modal.close();
      modal.cb();
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(changeValue).toHaveBeenCalledTimes(settled);
    const again = await openRow(screen, 1);
    await act(async () => {
      await again.updateValue({ qty: { defaultValue: 8 } });
    });
    // One more report shows that the silence after closing came from there being nothing new, and
    // that a later change to the same row still gets through.
    expect(changeValue).toHaveBeenCalledTimes(settled + 1);
    expect(changeValue.mock.calls.at(-1)[0][0].lines.defaultValue[1].qty.value).toBe(8);
  });

  test('a long table shows each row as the model holds it after an edit and a removal, across its blocks', async () => {
    const [line] = savedLines();
    // Each row gets its own deep copy, so no two rows share a cell object and an edit to one
    // cannot show up in another by way of shared data.
    const lines = Array.from({ length: 60 }, (_, i) => ({ ...structuredClone(line), id: { value: `l${i}` }, product: { value: `品名${i}`, display: `品名${i}` } }));
    const { screen } = mountField({ dataId: 'o1', defaultValue: lines });
    await settleInit();
    const shown = (index: number) => screen.getByTestId(`subform-lines-row-${index}-product`).props.children;
    // With 25 rows to a block, 60 rows make blocks of 25, 25 and 10, and these three positions
    // fall into one block each.
    expect([shown(0), shown(30), shown(59)]).toEqual(['品名0', '品名30', '品名59']);
    const edit = await openRow(screen, 30);
    await act(async () => {
      await edit.updateValue({ product: { defaultValue: '改过的' } });
      edit.close();
      edit.cb();
    });
    expect([shown(29), shown(30), shown(31)]).toEqual(['品名29', '改过的', '品名31']);
    const removal = await openRow(screen, 0);
    // `remove` runs without `cb`, which separates the change in the model from the redraw of the
    // table.
    await act(async () => {
      removal.remove();
    });
    // The page over the table goes; only then is the table drawn again.
    expect(shown(0)).toBe('品名0');
    await act(async () => {
      removal.cb();
    });
    // 59 rows remain, so the last position is 58.
    expect(screen.queryByTestId('subform-lines-row-59')).toBeNull();
    // Each row has moved up by one: position 24 shows 品名25, and the edited row went from 30 to 29.
    // The positions lie on both sides of 25 and 50, where a block left undrawn would show a stale
    // or repeated row.
    expect([0, 24, 25, 29, 49, 50, 58].map(shown)).toEqual(['品名1', '品名25', '品名26', '改过的', '品名50', '品名51', '品名59']);
  });

  test('a pulled record replaces the rows: saved rows go as removals, the pulled values fill a new row', async () => {
    const { changeValue } = mountField({ dataId: 'o1', defaultValue: savedLines() });
    await settleInit();
    await act(async () => {
      // Addressed to another field, so it must leave no trace; its product would otherwise turn up
      // in the list compared below.
      fieldEventBus.emit(REFERENCE_PULL_DATA, 'other', [{ product: { value: '不该' } }]);
      fieldEventBus.emit(REFERENCE_PULL_DATA, 'lines', [{ product: { value: '台灯' }, qty: { value: '2' }, price: { value: '30' } }]);
      await jest.advanceTimersByTimeAsync(100);
    });
    const value = changeValue.mock.calls.at(-1)[0][0].lines.defaultValue;
    // Removal markers have no product, so the mapping falls back to their id. The new row comes
    // first and the markers for l1 and l2 follow.
    expect(value.map((row: any) => row.product?.value ?? row.id.value)).toEqual(['台灯', 'l1', 'l2']);
    // The pulled texts arrive as numbers and the line total is computed from them, 2 × 30 = 60.
    // The pulled record has no note, yet the new row still has its cell, with an empty value.
    expect(value[0]).toMatchObject({ qty: { value: 2 }, price: { value: 30 }, lineTotal: { value: 60 }, note: { value: '' } });
    expect(value.slice(1).every((row: any) => row.$$delete === true)).toBe(true);
  });

  test.each([
    ['a new record', {}, ['台灯']],
    ['a saved record', { dataId: 'o1', defaultValue: savedLines() }, ['台灯', 'l1', 'l2']],
  ])('a pull that lands while the rows of %s load waits for them, and the load keeps its spinner', async (_name, extra, shown) => {
    // Holds the reply back until `slow.resolve()`, which keeps the load under way for as long as
    // the test needs.
    const slow = fakeHttp.hold('GET', (path: string) => path.includes('/forms/form-order-lines/datas/new/0'));
    const { screen, changeValue } = mountField(extra);
    const pull = (product: string) =>
      fieldEventBus.emit(REFERENCE_PULL_DATA, 'lines', [{ product: { value: product }, qty: { value: '2' }, price: { value: '30' } }]);
    // One pull before the load starts, the newer one while it is under way.
    await act(async () => {
      pull('钢笔');
      await jest.advanceTimersByTimeAsync(400);
      pull('台灯');
      await jest.advanceTimersByTimeAsync(100);
    });
    // Neither pull starts a load of its own; both wait for the one the field began.
    expect(childFormLoads()).toHaveLength(1);
    expect(screen.getByTestId('subform-lines-loading')).toBeTruthy();
    expect(changeValue).not.toHaveBeenCalled();

    slow.resolve();
    await settleInit();
    expect(screen.queryByTestId('subform-lines-loading')).toBeNull();
    const value = changeValue.mock.calls.at(-1)[0][0].lines.defaultValue;
    // 钢笔 is missing because the later pull replaces the one still waiting. A new record has no
    // saved rows and therefore no markers.
    expect(value.map((row: any) => row.product?.value ?? row.id.value)).toEqual(shown);
    expect(value[0]).toMatchObject({ qty: { value: 2 }, price: { value: 30 }, lineTotal: { value: 60 } });
    expect(value.slice(1).every((row: any) => row.$$delete === true)).toBe(true);
    // The count leaves removal markers out: for the saved record the reported list has three
    // entries, but one row is shown.
    expect(screen.getByText('共 1 条')).toBeTruthy();
  });

  test('a pull into a table whose child form failed to load waits for 重试 and lands then', async () => {
    let fails = true;
    fakeHttp.on('GET', (path: string) => path.includes('/forms/form-order-lines/datas/new/0') && fails, refused('表单不存在'));
    const { screen, changeValue } = mountField({ dataId: 'o1', defaultValue: savedLines() });
    await settleInit();
    await act(async () => {
      fieldEventBus.emit(REFERENCE_PULL_DATA, 'lines', [{ product: { value: '台灯' }, qty: { value: '2' }, price: { value: '30' } }]);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('subform-lines-failure')).toBeTruthy();
    // The pull must not be reported yet, as without the child form's fields there is no row to put
    // its values into.
    expect(changeValue).not.toHaveBeenCalled();

    fails = false;
    await act(async () => fireEvent.press(screen.getByTestId('subform-lines-retry')));
    await settleInit();
    const value = changeValue.mock.calls.at(-1)[0][0].lines.defaultValue;
    // The pull was sent once, before the retry, so the field must have kept it through the failed
    // load.
    expect(value.map((row: any) => row.product?.value ?? row.id.value)).toEqual(['台灯', 'l1', 'l2']);
  });
});

describe('row edit modal', () => {
  resetModelBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  /** Answers the "操作" sheet with the given choices, one per opening. */
  function sheetAnswers(...choices: number[]) {
    // Picks at once, without drawing a sheet. Each opening uses up one choice, so a test lists its
    // choices in the order of its presses.
    return jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((_options, pick) => {
      pick?.(choices.shift() as number);
    });
  }

  async function openModal(index: number) {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // Must come before `backup`, which copies the row at the edit index.
    helper.setEditIndex(index);
    helper.backup();
    // Reads the edit index when called, not when the modal opens, so after "确定并新增" it removes the
    // added row and not the one first opened.
    const remove = jest.fn(() => helper.removeRow(helper.editIndex));
    const screen = render(
      <SubformRowEditModal
        {...linesProps()}
        helper={helper}
        columns={{ product: 1, qty: 2, price: 3 }}
        updateValue={change => helper.formUpdateValue(change as any)}
        close={jest.fn()}
        remove={remove}
        hansRemove={() => !!helper.getEditRowData()?.$$operationIds?.includes('5') || !helper.getEditRowData()?.id}
      />,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    return { helper, screen, remove };
  }

  test('a saved row the server keeps cannot be removed; a row added after it with "确定并新增" can', async () => {
    const { helper, screen, remove } = await openModal(1);
    // The choices are positions in the sheet: try to remove the saved row, confirm and add
    // another, then remove the added row.
    sheetAnswers(2, 1, 2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-row-modal-menu'));
      await jest.advanceTimersByTimeAsync(50);
    });
    // l2 has an id and its allowed operations do not include "5", so the modal refuses before
    // `remove` is called.
    expect(modelToast.info).toHaveBeenCalledWith('没有删除权限', 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-row-modal-menu'));
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(helper.rowDatas).toHaveLength(3);
    // The row is added after position 1 and becomes the edit row, so the next removal applies to
    // position 2.
    expect(helper.editIndex).toBe(2);
    // Forgets the earlier refusal, so that the check below covers the second removal alone.
    modelToast.info.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-row-modal-menu'));
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(modelToast.info).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(helper.rowDatas.map(r => r.id?.value)).toEqual(['l1', 'l2']);
  });

  test('"确定" with a required cell left empty keeps the modal open with the failing field', async () => {
    const { helper, screen } = await openModal(0);
    // Sets the flag that the field's component would report. `validate` counts it as a failure
    // because the child form also marks the product as required.
    helper.updateValidation({ product: { required: true } });
    sheetAnswers(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-row-modal-menu'));
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('submit-info-box')).toBeTruthy();
    expect(screen.getByText(/不能为空/)).toBeTruthy();
    expect(GO_ROOTMODAL).not.toHaveBeenCalled();
  });
});
