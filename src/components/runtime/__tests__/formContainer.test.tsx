import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { createRecordingStore } from '../../../testing/recordingStore';
import { shownField as field } from '../../../testing/runtimeFields';
import listState from '../../../store/list/reducer';
import navState from '../../../store/nav/reducer';
import {
  CLEAR,
  FIELDS_GET_SUCCESS,
  FORM_INIT,
  FORM_INIT_SUCCESS,
  FORM_SUBMIT,
  FORM_UPDATE_VALUE,
  PAGE_INIT_DONE,
} from '../../../store/runtime/actionTypes';
import formDataState from '../../../store/runtime/reducer';
import { TextInputField } from '../../fields/TextField';
import { FormContainer, type RouteParams } from '../FormContainer';
import type { FormField } from '../types';

jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(), getNavigatorInstance: () => undefined, setParams: jest.fn() },
  getCurrentRoute: () => undefined,
  getRootState: () => undefined,
}));

const plainForm = [
  field('1', '10', 'Form', { label: '订单' }),
  field('name', '1', 'TextInput', { label: '名称', defaultValue: '张三' }),
  field('save', '12', 'FormOperation', { label: '保存' }),
];

function mount(route: RouteParams, fields: FormField[] = plainForm) {
  const harness = createRecordingStore({ formDataState, navState, listState }, []);
  const screen = render(
    <Provider store={harness.store}>
      <FormContainer {...route} />
    </Provider>,
  );
  act(() => {
    harness.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields } });
    harness.dispatch({ type: FORM_INIT_SUCCESS, payload: { formData: {} } });
    harness.dispatch({ type: PAGE_INIT_DONE });
  });
  return { ...harness, screen };
}

describe('record route container', () => {
  test('mounting clears the form state and then opens the route record', () => {
    const h = mount({ appId: 'a1', formId: 'f1', dataId: 'r1', operator: '3', formName: '订单' });
    const types = h.types();
    expect(types.slice(0, 2)).toEqual([CLEAR, FORM_INIT]);
    expect(h.ofType(FORM_INIT)[0].payload).toMatchObject({ appId: 'a1', formId: 'f1', dataId: 'r1', operator: '3', formName: '订单' });
  });

  test.each([
    ['an editable record arms the button', { operator: '3', dataId: 'r1' }, 'save'],
    ['a view-only record never arms a save', { operator: '3', dataId: 'r1', isView: true }, undefined],
    ['the view operator never arms a save', { operator: '1', dataId: 'r1' }, undefined],
  ])('%s', (_name, route, armed) => {
    const h = mount({ appId: 'a1', formId: 'f1', ...route });
    const text = h.screen.UNSAFE_getByType(TextInputField);
    act(() => text.props.changeValue({ name: { defaultValue: '李四' } }, 'save'));
    const change = h.ofType(FORM_UPDATE_VALUE)[0].payload;
    expect(change.submitField).toBe(armed);
    expect(change.extraParam).toMatchObject(route);
  });

  test("a field's submit carries the route, the pressed button and editPage from the record id", () => {
    const h = mount({ appId: 'a1', formId: 'f1', operator: '3', fieldId: 'opener' });
    const text = h.screen.UNSAFE_getByType(TextInputField);
    act(() => text.props.formSubmitHandle({ id: 'save' }));
    expect(h.ofType(FORM_SUBMIT)[0].payload).toMatchObject({
      appId: 'a1',
      formId: 'f1',
      fieldId: 'save',
      operator: '3',
      editPage: false,
      srcFieldId: 'opener',
    });
  });

  test.each([
    ['an editable record', {}, true],
    ['a view-only record', { isView: true }, false],
    // The app's header of a tab's first screen still carries the form's operations: without them
    // a form shown there could never be saved.
    ['the first screen of a tab', { isCustomMainNavHeader: true, appName: '销售' }, true],
    ['a view-only first screen of a tab', { isCustomMainNavHeader: true, appName: '销售', isView: true }, false],
  ])('%s shows the operation menu: %s', (_name, extra, shown) => {
    const h = mount({ appId: 'a1', formId: 'f1', dataId: 'r1', operator: '3', ...extra });
    expect(!!h.screen.queryByTestId('form-operation-menu')).toBe(shown);
  });

  test('behind another record and while its own is loaded again, a screen keeps its fields as they were, and they change nothing', () => {
    const h = mount({ appId: 'a1', formId: 'f1', dataId: 'r1', operator: '3' });
    const input = h.screen.getByTestId('field-name-input');
    const { screenKey } = h.store.getState().formDataState;
    expect(screenKey).not.toBe('');
    const other = [field('1', '10', 'Form', { label: '会议' }), field('topic', '1', 'TextInput', { label: '主题' })];
    act(() => {
      h.dispatch({ type: CLEAR });
      h.dispatch({ type: FORM_INIT, payload: { formId: 'f2', dataId: 'm1' } });
      h.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields: other } });
      h.dispatch({ type: PAGE_INIT_DONE });
    });
    expect(h.screen.getByTestId('field-name-input')).toBe(input);
    expect(h.screen.queryByTestId('field-topic-input')).toBeNull();
    const before = h.types().length;
    fireEvent.changeText(input, '李四');
    fireEvent(input, 'blur');
    expect(h.types().slice(before)).toEqual([]);

    // Back in front, its own record is loaded again: the same fields stay until it is in; then a field
    // that takes what it shows from the record is drawn afresh with it.
    act(() => {
      h.dispatch({ type: CLEAR });
      h.dispatch({ type: FORM_INIT, payload: { formId: 'f1', dataId: 'r1', screenKey } });
      h.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields: plainForm } });
    });
    expect(h.screen.getByTestId('field-name-input')).toBe(input);
    act(() => {
      h.dispatch({ type: FORM_INIT_SUCCESS, payload: { formData: { name: { value: '王五' } } } });
      h.dispatch({ type: PAGE_INIT_DONE });
    });
    const reloaded = h.screen.getByTestId('field-name-input');
    expect(reloaded).not.toBe(input);
    fireEvent.changeText(reloaded, '赵六');
    fireEvent(reloaded, 'blur');
    expect(h.ofType(FORM_UPDATE_VALUE)).toHaveLength(1);
  });

  test('a screen moved to another record does not keep the last one', () => {
    const harness = createRecordingStore({ formDataState, navState, listState }, []);
    const route = { appId: 'a1', formId: 'f1', dataId: 'r1', operator: '3' };
    const view = render(
      <Provider store={harness.store}>
        <FormContainer {...route} />
      </Provider>,
    );
    act(() => {
      harness.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields: plainForm } });
      harness.dispatch({ type: PAGE_INIT_DONE });
    });
    expect(view.queryByTestId('field-name-input')).toBeTruthy();
    view.rerender(
      <Provider store={harness.store}>
        <FormContainer {...route} dataId="r2" />
      </Provider>,
    );
    expect(view.queryByTestId('field-name-input')).toBeNull();
  });

  test('of two screens on the stack showing one record, only the one in front draws the slice and writes into it', () => {
    const harness = createRecordingStore({ formDataState, navState, listState }, []);
    const record = { appId: 'a1', formId: 'f1', dataId: 'r1' };
    const load = () =>
      act(() => {
        harness.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields: plainForm } });
        harness.dispatch({ type: FORM_INIT_SUCCESS, payload: { formData: {} } });
        harness.dispatch({ type: PAGE_INIT_DONE });
      });
    const screens = (front: boolean) => (
      <Provider store={harness.store}>
        <FormContainer key="below" {...record} operator="3" />
        {front ? <FormContainer key="front" {...record} operator="9" /> : null}
      </Provider>
    );
    const screen = render(screens(false));
    load();
    // The field below, as its late report reaches it.
    const belowField = screen.UNSAFE_getByType(TextInputField).props;

    screen.rerender(screens(true));
    load();
    // The screen below still draws what it last showed, inert; the one in front draws the slice.
    expect(screen.UNSAFE_getAllByType(TextInputField)).toHaveLength(2);
    const before = harness.actions.length;
    act(() => {
      belowField.changeValue({ name: { defaultValue: '李四' } }, 'save');
      belowField.updateExtraProps?.({ fieldId: 'name', props: { helper: {} } });
      belowField.updateValidation?.({ name: { required: true } });
      belowField.formSubmitHandle?.({ id: 'save' });
    });
    expect(harness.actions.slice(before).map(a => a.type)).toEqual([]);

    const frontField = screen.UNSAFE_getAllByType(TextInputField).at(-1)!.props;
    act(() => frontField.changeValue({ name: { defaultValue: '王五' } }));
    expect(harness.ofType(FORM_UPDATE_VALUE).at(-1)?.payload.extraParam).toMatchObject({ operator: '9' });
  });

  test('tabs from the definition: the header switch shows the current tab and opens the picker', () => {
    const fields = [
      field('1', '10', 'Form', { label: '订单' }),
      field('name', '1', 'TextInput', { label: '名称' }),
      field('tabs', '32', 'Tab', { tabs: [{ name: '明细', fields: ['remark'] }] }),
      field('remark', '1', 'TextInput', { label: '备注' }),
    ];
    const h = mount({ appId: 'a1', formId: 'f1', operator: '2' }, fields);
    expect(h.screen.getByTestId('form-tab-current')).toHaveTextContent('订单');
    fireEvent.press(h.screen.getByTestId('form-tab-more'));
    expect(h.screen.getByTestId('tab-picker')).toBeTruthy();
    fireEvent.press(h.screen.getByTestId('tab-picker-1'));
    expect(h.screen.getByTestId('form-tab-current')).toHaveTextContent('明细');
    // Every tab stays mounted; only the current one is displayed.
    expect(h.screen.getByTestId('field-remark-input')).toBeTruthy();
    expect(h.screen.queryByTestId('field-name-input')).toBeNull();
    expect(h.screen.getByTestId('field-name-input', { includeHiddenElements: true })).toBeTruthy();
  });
});
