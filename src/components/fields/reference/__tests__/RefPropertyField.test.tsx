/*
 * Renders a form field that shows data from the record another reference field points to, and
 * checks what it requests, displays and reports. The props name the joined field, its current
 * value and the column to show, while a form context supplies the joined field's definition. The
 * picture tests answer requests from a fake server and read its recorded calls beside the
 * changeValue mock; the text tests pass computed entries in refPropDatas and read the input.
 * Server handlers are registered before rendering, because mounting already starts the request.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred, fakeHttp as server, settle } from '../../../../testing/recordingStore';
import { ok, refused } from '../../../../testing/replies';
import { GO_REFPROPERTYMODAL } from '../../../../utils/routeHelpers';
import { FormContext, fixedFormContext, type FormContextValue } from '../../../runtime/FormContext';
import type { FormField } from '../../../runtime/types';
import { RefPropertyField } from '../RefPropertyField';

// Jest hoists mock factories above the imports, so the factory loads the fake itself.
// requireActual yields the same instance that is imported as server, which is how the tests see
// its calls.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/routeHelpers', () => ({ GO_REFPROPERTYMODAL: jest.fn() }));

beforeEach(() => {
  server.reset();
  (GO_REFPROPERTYMODAL as jest.Mock).mockClear();
});

const joinField = (valueColumn = ''): FormField =>
  ({ id: 'cust', componentId: '13', type: 'Reference', properties: { reference: { formId: 'customers', valueColumn } } }) as FormField;
const context = (field: FormField): FormContextValue => (fixedFormContext([field], {}, jest.fn(), jest.fn()));

/**
 * The joinfield must equal the id used in joinField. Extras are spread last and win, and each call
 * makes a fresh changeValue mock, so reports don't carry over between tests.
 */
const pictures = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'pics',
  componentId: '30',
  appId: 'app',
  isRunTime: true as const,
  isView: false,
  label: '门头照',
  displaytype: 'Picture',
  source: 'customers',
  joinfield: 'cust',
  joinformvaluefield: 'id',
  joinformdisplayfield: 'photos',
  joinfieldvalue: '12',
  changeValue: jest.fn(),
  ...extra,
});
const files = (...names: string[]) => ok({ records: names.map(n => ({ id: `f-${n}`, ossUrl: `https://oss/${n}.png` })) });
const FILES = /^\/apps\/app\/attachments/;

type Props = ReturnType<typeof pictures> & Record<string, unknown>;

/**
 * The returned function merges its argument over the first props, not over those of the previous
 * rerender. The changeValue mock stays the same, so one list collects the reports of a whole test.
 */
function renderIn(props: Props, field = joinField()) {
  const element = (p: Props) => (
    <FormContext.Provider value={context(field)}>
      <RefPropertyField {...p} />
    </FormContext.Provider>
  );
  render(element(props));
  return (next: Record<string, unknown>) => screen.rerender(element({ ...props, ...next }));
}

describe('pictures of the joined record', () => {
  test('a reference that stores record ids lists the files of that record directly; a tap opens the viewer at its place', async () => {
    server.on('GET', FILES, files('a', 'b', 'c'));
    const props = pictures();
    renderIn(props);
    await act(() => settle());
    // Comparing the whole list also proves that no record lookup came before the file request: the
    // join value 12 goes out unchanged as boRecordId.
    expect(server.calls.map(c => [c.path, c.options?.data])).toEqual([
      ['/apps/app/attachments', { formId: 'customers', attachmentId: 'photos', boRecordId: '12' }],
    ]);
    expect(props.changeValue).toHaveBeenLastCalledWith(
      { pics: { defaultValue: { display: ['https://oss/a.png', 'https://oss/b.png', 'https://oss/c.png'], value: ['f-a', 'f-b', 'f-c'] } } },
      undefined,
    );
    // The replace gives field-pics-picture-2. Positions count from 0, so this is the third
    // picture.
    fireEvent.press(screen.getByTestId('pics-picture-2'.replace('pics', 'field-pics')));
    expect(GO_REFPROPERTYMODAL).toHaveBeenCalledWith({ value: ['https://oss/a.png', 'https://oss/b.png', 'https://oss/c.png'], index: 2 });
  });

  test('a join by another column finds the record first, its value quoted in the filter', async () => {
    server.on('GET', /\/forms\/customers\/datas/, ok({ items: [{ id: { value: 'r9' } }] }));
    server.on('GET', FILES, files('x'));
    renderIn(pictures({ joinformvaluefield: 'name', joinfieldvalue: "O'Neil & Co" }), joinField('name'));
    await act(() => settle());
    const lookup = server.paths()[0];
    // An apostrophe inside a quoted filter text is doubled, and the & must be percent-encoded or
    // it would end the query parameter. Everything after $filter= is compared, so the filter has
    // to come last in the path.
    expect(decodeURIComponent(lookup.split('$filter=')[1])).toBe("name eq 'O''Neil & Co'");
    expect(server.calls[1].options?.data).toMatchObject({ boRecordId: 'r9' });
  });

  test('the answer to the newest join value wins, and a join value that becomes empty clears the pictures', async () => {
    const slowOld = deferred<void>();
    server.on('GET', FILES, async call => {
      const id = String((call.options?.data as { boRecordId: string }).boRecordId);
      // Holds back the answer for the old value until the new one has been reported, so the two
      // arrive in reverse order.
      if (id === 'old') await slowOld.promise;
      return files(id);
    });
    const props = pictures({ joinfieldvalue: 'old' });
    const rerender = renderIn(props);
    await act(() => settle());
    rerender({ joinfieldvalue: 'new' });
    await act(() => settle());
    slowOld.resolve();
    await act(() => settle());
    // Lists every report so far: the late answer f-old must not appear, not even before or after
    // f-new.
    expect(props.changeValue.mock.calls.map(c => c[0].pics.defaultValue.value)).toEqual([['f-new']]);
    rerender({ joinfieldvalue: '' });
    await act(() => settle());
    // Clearing writes empty texts, not empty lists.
    expect(props.changeValue).toHaveBeenLastCalledWith({ pics: { defaultValue: { display: '', value: '' } } }, undefined);
    expect(screen.queryByTestId('field-pics-pictures')).toBeNull();
  });

  test('a file list that cannot be read reports nothing, so the field keeps its pictures; a missing setting asks nothing', async () => {
    server.on('GET', FILES, refused('无权限'));
    const props = pictures();
    renderIn(props);
    await act(() => settle());
    expect(props.changeValue).not.toHaveBeenCalled();
    server.calls.length = 0;
    renderIn(pictures({ joinformdisplayfield: '' }));
    await act(() => settle());
    expect(server.paths()).toEqual([]);
  });
});

describe('texts and numbers', () => {
  const text = (extra: Record<string, unknown> = {}) => pictures({ displaytype: 'Text', ...extra });
  const value = () => screen.getByTestId('field-pics-input').props.value;

  // Commas go into the integer part only, and a minus sign doesn't count as a digit: -1234 becomes
  // -1,234. Without the thousands flag the text stays as it is.
  test.each([
    [{ displaytype: 'Number', thousands: true }, '1234567.891', '1,234,567.891'],
    [{ displaytype: 'Number', thousands: true }, '-1234', '-1,234'],
    [{ displaytype: 'Number', thousands: true }, '123', '123'],
    [{ displaytype: 'Number' }, '1234567', '1234567'],
  ])('%j shows %s as %s', (extra, display, shown) => {
    renderIn(text({ ...extra, refPropDatas: { display, value: display } }));
    expect(value()).toBe(shown);
  });

  test('follows each computed entry, and shows the stored value again when the entry goes with a reload', () => {
    const props = text({ refPropDatas: { display: 'VIP', value: 'VIP' }, defaultValue: { value: '普通' } });
    const rerender = renderIn(props);
    expect(value()).toBe('VIP');
    rerender({ refPropDatas: { value: '普通' } });
    expect(value()).toBe('普通');
    rerender({ refPropDatas: undefined });
    expect(value()).toBe('普通');
    // A computed entry wins over the stored value and is reported once in the form it came in,
    // with or without a display. Its removal reports nothing, hence two reports for three renders.
    expect(props.changeValue.mock.calls.map(c => c[0].pics.defaultValue)).toEqual([{ display: 'VIP', value: 'VIP' }, { value: '普通' }]);
  });
});
