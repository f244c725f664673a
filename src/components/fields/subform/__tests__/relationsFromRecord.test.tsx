/* eslint-disable @typescript-eslint/no-explicit-any -- field properties are untyped */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { formUpdateValueAction } from '../../../../store/runtime/actions';
import { openRecord, orderRoute, resetRuntimeBeforeEach, startRecordScreen, type RuntimeHarness } from '../../../../testing/runtimeHarness';
import { FormContext, fixedFormContext, type FormContextValue } from '../../../runtime/FormContext';
import type { SubformHelper } from '../model/SubformHelper';
import { SubFormField } from '../SubFormField';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/routeHelpers', () => ({ GO_ROOTMODAL: jest.fn() }));
jest.mock('../../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn(), popAndRefresh: jest.fn() } }));

resetRuntimeBeforeEach();

const newOrder = { ...orderRoute, operator: '2' };

/** The order's lines as the record screen shows them: the field's properties and record from the store. */
function shownLines(rec: RuntimeHarness, updateExtraProps: jest.Mock) {
  const { fields, data } = rec.slice();
  const field = fields.find(f => f.id === 'lines') as any;
  const context: FormContextValue = fixedFormContext(fields, data, jest.fn(), jest.fn());
  return (
    <FormContext.Provider value={context}>
      <SubFormField
        {...(field.properties as any)}
        {...newOrder}
        fieldId="lines"
        componentId="14"
        isRunTime
        isView={false}
        changeValue={jest.fn()}
        updateValidation={jest.fn()}
        updateExtraProps={updateExtraProps}
        updateEditedFlag={jest.fn()}
      />
    </FormContext.Provider>
  );
}

async function quiet() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

describe('the main record reaches the rows of its sub-form', () => {
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('a remark typed on the order before the add button is the new row\'s remark', async () => {
    const rec = startRecordScreen();
    await openRecord(rec, newOrder);
    jest.useFakeTimers();
    const updateExtraProps = jest.fn();
    const screen = render(shownLines(rec, updateExtraProps));
    await quiet();

    rec.dispatch(formUpdateValueAction({ remark: { defaultValue: '加急' } }, undefined, newOrder));
    await quiet();
    expect(rec.slice().data.remark).toMatchObject({ value: '加急' });
    screen.rerender(shownLines(rec, updateExtraProps));
    await quiet();
    await act(async () => {
      fireEvent.press(screen.getByTestId('subform-lines-add'));
      await jest.advanceTimersByTimeAsync(100);
    });

    const helper = updateExtraProps.mock.calls.at(-1)[0].props.helper as SubformHelper;
    expect(helper.rowDatas.map(row => row.note?.value)).toEqual(['加急']);
  });
});
