import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { memo, useContext, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { FormContext, useFormContextValue, useFormData, useFormFields, type FormContextValue } from '../FormContext';
import type { FormField, RecordData } from '../types';

const goPage = jest.fn();
const submit = jest.fn();
const field = (id: string) => ({ id, componentId: '1', properties: {} }) as unknown as FormField;

let edit: (data: RecordData) => void = () => undefined;
let changeFields: (fields: FormField[]) => void = () => undefined;
const draws = { actions: 0, record: 0 };
const seen: { contexts: FormContextValue[]; readOnPress: unknown[] } = { contexts: [], readOnPress: [] };

// Memoised, as rows are: only the context or a subscription can redraw them.
const ActionsOnly = memo(function ActionsOnly() {
  const form = useContext(FormContext);
  draws.actions += 1;
  if (typeof form === 'object') seen.contexts.push(form);
  return (
    <TouchableOpacity testID="read" onPress={() => typeof form === 'object' && seen.readOnPress.push(form.getFormData().qty)}>
      <Text>read</Text>
    </TouchableOpacity>
  );
});

const FromRecord = memo(function FromRecord() {
  const data = useFormData();
  const fields = useFormFields();
  draws.record += 1;
  return <Text testID="shown">{`${String(data?.qty)} / ${(fields ?? []).map(f => f.id).join(',')}`}</Text>;
});

function Screen() {
  const [data, setData] = useState<RecordData>({ qty: 1 });
  const [fields, setFields] = useState<FormField[]>([field('qty')]);
  edit = setData;
  changeFields = setFields;
  const context = useFormContextValue(fields, data, goPage, submit);
  return (
    <FormContext.Provider value={context}>
      <ActionsOnly />
      <FromRecord />
    </FormContext.Provider>
  );
}

beforeEach(() => {
  draws.actions = 0;
  draws.record = 0;
  seen.contexts = [];
  seen.readOnPress = [];
});

describe('the record screen context', () => {
  test('an edit redraws what draws from the record, and only that; actions read the newest record', () => {
    render(<Screen />);
    expect(screen.getByTestId('shown')).toHaveTextContent('1 / qty');

    act(() => edit({ qty: 2 }));
    act(() => edit({ qty: 3 }));
    expect(screen.getByTestId('shown')).toHaveTextContent('3 / qty');
    act(() => changeFields([field('qty'), field('price')]));
    expect(screen.getByTestId('shown')).toHaveTextContent('3 / qty,price');

    expect(draws.actions).toBe(1);
    expect(draws.record).toBe(4);
    fireEvent.press(screen.getByTestId('read'));
    expect(seen.readOnPress).toEqual([3]);
    expect(seen.contexts[0].getFields().map(f => f.id)).toEqual(['qty', 'price']);
  });

  test('outside a record screen there is neither record nor field list', () => {
    render(<FromRecord />);
    expect(screen.getByTestId('shown')).toHaveTextContent('undefined /');
  });
});
