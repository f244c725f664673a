/*
 * Exercises three form row components through their testIDs: a text line, a folding section and a
 * picker. The common theme is which part of a row answers a press and what it shows in each state.
 * SimpleLine and Accordion render alone, while Picker is wrapped in the Ant Design Provider, which
 * hosts its popup. Handlers are mocks, so the tests also fix the exact arguments that callers
 * receive.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '@ant-design/react-native';
import { Accordion } from '../Accordion';
import { Picker } from '../Picker';
import { SimpleLine, type SimpleLineHandle } from '../SimpleLine';
import uiTheme from '../uiTheme';

describe('SimpleLine', () => {
  // The limit lies between five and six characters: only a label longer than five gets an overlay
  // while it is held.
  test.each([
    ['六个字的标签', true],
    ['五个字标签', false],
    ['', false],
  ])('label %j shows whole while pressed: %s', (label, reveals) => {
    render(<SimpleLine testID="row" label={label} />);
    fireEvent(screen.getByTestId('row-label'), 'pressIn');
    // The query gives null when nothing matches, so one comparison serves both the revealing and
    // the plain labels.
    expect(screen.queryByTestId('row-label-overlay') !== null).toBe(reveals);
    fireEvent(screen.getByTestId('row-label'), 'pressOut');
    expect(screen.queryByTestId('row-label-overlay')).toBeNull();
  });

  test('a press on the label does not reach the value handler', () => {
    const onPress = jest.fn();
    render(<SimpleLine testID="row" label="名称" onPress={onPress} />);
    // A press event climbs to the nearest ancestor with a handler, so this would fail if the label
    // sat inside the value's pressable area.
    fireEvent.press(screen.getByTestId('row-label'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-value'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('reports the whole text on every change', () => {
    const onChange = jest.fn();
    render(<SimpleLine testID="row" label="名称" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('row-input'), 'a');
    fireEvent.changeText(screen.getByTestId('row-input'), 'ab');
    // Comparing the whole call list also proves that there was one call per change, each with the
    // full text and no further arguments.
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
  });

  test('children replace the input, and focus then does nothing', () => {
    const ref = createRef<SimpleLineHandle>();
    render(
      <SimpleLine testID="row" label="名称" ref={ref}>
        <Text>只读内容</Text>
      </SimpleLine>,
    );
    expect(screen.getByText('只读内容')).toBeTruthy();
    expect(screen.queryByTestId('row-input')).toBeNull();
    // The handle is still offered when children take the input's place, so focus has to cope with
    // having no input to act on.
    expect(() => ref.current?.focus()).not.toThrow();
  });
});

describe('Accordion', () => {
  test('reports [0] when opened and [] when closed, turning its arrow', async () => {
    const onChange = jest.fn();
    render(
      <Accordion
        testID="sum"
        sections={{ label: '合计', value: '12' }}
        renderContent={() => <Text>明细</Text>}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('accordion-arrow-down')).toBeTruthy();
    // Awaiting act lets the state updates caused by the press settle before the arrow and the
    // callback are checked.
    await act(async () => fireEvent.press(screen.getByText('合计')));
    expect(onChange).toHaveBeenLastCalledWith([0]);
    expect(screen.getByTestId('accordion-arrow-up')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('合计')));
    // Closing reports an empty list of open sections rather than the index that was closed.
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByTestId('accordion-arrow-down')).toBeTruthy();
  });
});

describe('Picker', () => {
  const data = [
    { label: '男', value: 1 },
    { label: '女', value: 2 },
  ];
  // The given props are spread last, so a test can override the defaults as well as add to them.
  const showPicker = (props: React.ComponentProps<typeof Picker>) =>
    render(
      <Provider>
        <Picker testID="sex" cols={1} data={data} label="性别" {...props} />
      </Provider>,
    );

  test('shows "请选择" in the placeholder colour until a value is chosen', () => {
    const { rerender } = showPicker({});
    expect(screen.getByText('请选择')).toHaveStyle({ color: uiTheme.color_text_placeholder });
    // The Provider is repeated so that the tree keeps its shape and the picker is updated in place
    // rather than mounted anew.
    rerender(
      <Provider>
        <Picker testID="sex" cols={1} data={data} label="性别" value={[2]} />
      </Provider>,
    );
    // The value is an array with one entry per column; with cols at 1, [2] selects the option
    // whose value is 2 and shows its label.
    expect(screen.getByText('女')).toHaveStyle({ color: uiTheme.color_text_base });
  });

  test('another default text takes the placeholder colour', () => {
    showPicker({ extra: '未填写' });
    expect(screen.getByText('未填写')).toHaveStyle({ color: uiTheme.color_text_placeholder });
  });

  test('customClick answers a press on the value, also while disabled', () => {
    const customClick = jest.fn();
    // disabled is set on purpose: customClick has to answer even when the picker itself may not
    // open.
    showPicker({ customClick, disabled: true });
    fireEvent.press(screen.getByTestId('sex-value'));
    expect(customClick).toHaveBeenCalledTimes(1);
  });

  test('children replace the value text', () => {
    showPicker({ children: <Text>自定义值</Text> });
    expect(screen.getByText('自定义值')).toBeTruthy();
    expect(screen.queryByText('请选择')).toBeNull();
  });
});
