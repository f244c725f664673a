/*
 * Calls a mounted reference field through its ref, the way a parent would, and checks what each
 * handle method returns or reports. Requests fall through to the sample server's list and form
 * routes, so keys and filters are resolved against its sample records, which are reset before each
 * test. The field sits in sub-form row 1, and its reports must pass that index on.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeHttp as server } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { registerFormRoutes } from '../../../../../sample-server/routes/forms';
import { registerListRoutes } from '../../../../../sample-server/routes/lists';
import { ReferenceField, type ReferenceFieldHandle } from '../ReferenceField';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_CREATE: jest.fn() }));

beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerListRoutes, registerFormRoutes));
});

const reference = { formId: 'form-customers', currColumn: 'name', valueColumn: '' };
/**
 * The key comes with its matching record, so mounting reports nothing and the mock holds just what
 * the handle caused.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'cust',
  componentId: '13',
  appId: 'app-sales',
  formId: 'form-orders',
  isRunTime: true as const,
  isView: false,
  label: '客户',
  reference,
  defaultValue: '12',
  refValue: { id: { value: '12' } },
  changeValue: jest.fn(),
  subFormIndex: 1,
  ...extra,
});

/**
 * The handle is read through a function so that each use gets the current ref, which is filled
 * only by rendering.
 */
function mount(extra: Record<string, unknown> = {}) {
  const props = contract(extra);
  const ref = React.createRef<ReferenceFieldHandle>();
  render(<ReferenceField {...props} ref={ref} />);
  return { props, handle: () => ref.current as ReferenceFieldHandle };
}

describe('the reference field handle', () => {
  test('tells its row height, and clears the key and then the record, naming its row', async () => {
    jest.useFakeTimers();
    const { props, handle } = mount();
    expect(handle().cmpHeight).toBe(50);
    act(() => handle().clear());
    // The record is cleared from a timer, so only the key is reported at this point. Fake timers,
    // set before mounting, hold the second step back until they are advanced.
    expect(props.changeValue.mock.calls).toEqual([[{ cust: { defaultValue: '' } }, 1]]);
    act(() => jest.advanceTimersByTime(0));
    expect(props.changeValue.mock.calls[1]).toEqual([{ cust: { refValue: '' } }, 1]);
    jest.useRealTimers();
  });

  test('setValue looks a key up and reports the record; a key nothing holds empties the value', async () => {
    const { props, handle } = mount();
    await act(() => handle().setValue('13'));
    // A key that is found reports its record alone, without a defaultValue; an unknown key reports
    // an empty defaultValue instead.
    expect(props.changeValue.mock.calls.map(c => Object.keys(c[0].cust)[0])).toEqual(['refValue']);
    expect(props.changeValue.mock.calls[0][0].cust.refValue.name.value).toBe('李四');
    props.changeValue.mockClear();
    await act(() => handle().setValue('999'));
    expect(props.changeValue.mock.calls[0]).toEqual([{ cust: { defaultValue: '' } }, 1]);
  });

  test('execFilterChange answers the record when the current key holds under the filter, else false', async () => {
    const { handle } = mount();
    const held = await handle().execFilterChange("grade.value eq 'VIP'");
    // The answer is either a record object or false, so it must be checked before realValue is
    // read.
    expect(held && held.realValue).toBe('12');
    expect(await handle().execFilterChange("grade.value eq '普通'")).toBe(false);
  });
});
