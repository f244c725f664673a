import React from 'react';
import { render } from '@testing-library/react-native';
import { DragItem } from '../DragItem';
import { DefaultField } from '../DefaultField';
import { buildFieldProps, type DragItemProps } from '../fieldContract';
import * as registry from '../fieldRegistry';
import { FieldComponentRegistry, getFieldComponent } from '../fieldRegistry';
import { RecordReloads } from '../ownRecordState';
import type { FormField } from '../types';

const field = (overrides: Partial<FormField> = {}): FormField => ({
  id: 'f1',
  componentId: '1',
  type: 'Unknown',
  properties: { label: '名称' },
  ...overrides,
});

const wrapperProps = (f: FormField): DragItemProps => ({
  field: f,
  appId: 'a1',
  formId: 'form1',
  dataId: 'r1',
  operator: '3',
  isRunTime: true,
  updateValue: jest.fn(),
  updateEveryValue: jest.fn(),
  updateValidation: jest.fn(),
  updateExtraProps: jest.fn(),
  updateEditedFlag: jest.fn(),
  fieldConfig: { config: {} },
  isWorkFlowForm: false,
  index: 4,
  isInTab: true,
});

describe('field registry', () => {
  test.each(['Unknown', '', 'toString', 'constructor', '__proto__', 'textinput', 42, undefined])(
    'type %p falls back to the default display',
    type => {
      expect(getFieldComponent(type)).toBe(DefaultField);
    },
  );

  test('holds every kind of the definition language, each drawn by some component', () => {
    expect(Object.keys(FieldComponentRegistry)).toHaveLength(53);
    expect(getFieldComponent('TextInput')).not.toBe(DefaultField);
    expect(getFieldComponent('Number')).not.toBe(DefaultField);
  });

  test('a field of an unknown type draws an empty view', () => {
    const screen = render(<DragItem {...wrapperProps(field())} />);
    expect(screen.getByTestId('field-default')).toBeTruthy();
  });

  test('the component is chosen once: a later type change keeps it', () => {
    const screen = render(<DragItem {...wrapperProps(field())} />);
    screen.rerender(<DragItem {...wrapperProps(field({ type: 'Split' }))} />);
    expect(screen.getByTestId('field-default')).toBeTruthy();
    expect(screen.queryByTestId('field-split')).toBeNull();
  });
});

describe('field contract', () => {
  test('contract entries win over properties of the same name, and layout-only entries stay behind', () => {
    const props = buildFieldProps(
      wrapperProps(field({ properties: { label: '名称', fieldId: 'spoof', changeValue: 'spoof', isRunTime: false } })),
    );
    expect(props.fieldId).toBe('f1');
    expect(typeof props.changeValue).toBe('function');
    expect(props.isRunTime).toBe(true);
    expect(props.label).toBe('名称');
    expect(props).not.toHaveProperty('index');
    expect(props).not.toHaveProperty('isInTab');
    expect(props).not.toHaveProperty('field');
    expect(props.isView).toBe(false);
  });

  test('a hidden field keeps its change and validation callbacks but not the visible-only entries', () => {
    const props = buildFieldProps(wrapperProps(field({ properties: { visible: false }, extraProps: { rows: [] } })));
    expect(typeof props.changeValue).toBe('function');
    expect(typeof props.updateValidation).toBe('function');
    for (const key of ['extraProps', 'updateExtraProps', 'updateEditedFlag', 'fieldConfig', 'isWorkFlowForm']) {
      expect(props).not.toHaveProperty(key);
    }
  });

  test('a reference property takes thousands and display type from the field record unless its properties set them', () => {
    const base = field({ type: 'RefProperty', thousands: true, displaytype: 'x', properties: { thousands: false } });
    const props = buildFieldProps(wrapperProps(base));
    expect(props.thousands).toBe(false);
    expect(props.displaytype).toBe('x');
  });

  test.each([
    ['a calendar keeps its component', 'Calendar', 1],
    ['a chart keeps its component', 'BarChart', 1],
    ['a text field is drawn afresh', 'TextInput', 2],
    ['a sub-form is drawn afresh', 'SubForm', 2],
  ])('when the record is loaded again, %s', (_case, type, mounts) => {
    let mounted = 0;
    function Probe() {
      React.useEffect(() => {
        mounted += 1;
      }, []);
      return null;
    }
    const chosen = jest.spyOn(registry, 'getFieldComponent').mockReturnValue(Probe as never);
    try {
      const drawn = (reloads: number) => (
        <RecordReloads.Provider value={reloads}>
          <DragItem {...wrapperProps(field({ type }))} />
        </RecordReloads.Provider>
      );
      const screen = render(drawn(0));
      screen.rerender(drawn(1));
      expect(mounted).toBe(mounts);
    } finally {
      chosen.mockRestore();
    }
  });
});
