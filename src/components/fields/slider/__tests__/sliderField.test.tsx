/*
 * Checks the slider field from three sides: the pure rules for bounds and decimals, the rendered
 * field, and the touch area of the control beneath it. The field tests build props with
 * `contract`, render, and call the slider's own callbacks through `drag` in place of real touches.
 * Results are read from the mocked changeValue and updateValidation and from the header text.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Slider as ThumbSlider } from '@miblanchard/react-native-slider';
import { Slider } from '../../../../platform/Slider';
import { SliderField } from '../SliderField';
import { sliderBounds, stepDecimals } from '../sliderRules';

/**
 * Each call makes new mocks, so calls counted in one test don't leak into another. Members of
 * `extra` come last and replace the defaults.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 's1',
  componentId: '1062',
  isRunTime: true as const,
  isView: false,
  label: '满意度',
  changeValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

/** The slider control the field draws. */
const thumbs = () => screen.UNSAFE_getByType(Slider);

/** Moves the thumbs as a user would: values while dragging, then the end of the drag. */
function drag(values: number[]) {
  // The element is looked up once, so the finish callback is the one from before the move. That
  // works because the field builds the final value from its props and the thumbs, not from
  // `shown`.
  const slider = thumbs();
  act(() => slider.props.onValuesChange(values));
  act(() => slider.props.onValuesChangeFinish(values));
}

describe('slider bounds', () => {
  // An unreadable or missing bound falls back by itself, 0 below and 100 above, while the other is
  // kept. Text is read up to where its number ends, so '10kg' gives 10.
  test.each([
    ['both missing', undefined, undefined, 0, 100],
    ['max missing', 5, undefined, 5, 100],
    ['max not a number', 0, 'abc', 0, 100],
    ['texts with a numeric start', '10kg', '50.5', 10, 50.5],
    ['min not a number', 'low', 20, 0, 20],
  ])('%s', (_case, min, max, lower, upper) => {
    expect(sliderBounds(min, max)).toEqual({ lower, upper });
  });

  // Decimals are counted from the step's text: '0.25' has two characters after the point, and a
  // missing step has no point and so none.
  test.each([
    [1, 0],
    [0.5, 1],
    ['0.25', 2],
    [undefined, 0],
  ])('step %p has %p decimals', (step, decimals) => {
    expect(stepDecimals(step)).toBe(decimals);
  });
});

describe('slider field', () => {
  test('a single slider moved to 30 writes the lower bound and the value, and shows the unit', () => {
    const props = contract({ min: 10, max: 50, unit: '分', sliderValue: {} });
    render(<SliderField {...props} />);
    // Nothing is stored yet and one thumb is moved, so the min of 10 in the written value can only
    // come from the lower bound.
    drag([30]);
    expect(props.changeValue).toHaveBeenCalledTimes(1);
    expect(props.changeValue).toHaveBeenCalledWith({ s1: { sliderValue: { min: 10, max: 30 } } });
    expect(screen.getByTestId('field-s1-value')).toHaveTextContent('30分');
  });

  // With step 1 there are no decimals to fix, and 7.5 passes through unrounded as a number. With
  // 0.5 both ends become texts of one decimal, so 2 turns into '2.0'.
  test.each([
    ['a decimal step writes texts with its decimals', 0.5, { min: '2.0', max: '7.5' }],
    ['a whole step writes numbers', 1, { min: 2, max: 7.5 }],
  ])('%s', (_case, step, written) => {
    const props = contract({ range: true, step, sliderValue: {} });
    render(<SliderField {...props} />);
    drag([2, 7.5]);
    expect(props.changeValue).toHaveBeenCalledWith({ s1: { sliderValue: written } });
  });

  test('a range shows both ends joined by a tilde', () => {
    render(<SliderField {...contract({ range: true, unit: '%', sliderValue: { min: 20, max: 80 } })} />);
    expect(screen.getByTestId('field-s1-value')).toHaveTextContent('20% ~ 80%');
    expect(thumbs().props.values).toEqual([20, 80]);
  });

  test.each([
    ['disabled', { enabled: false }],
    ['shown for viewing', { isView: true }],
    ['outside run time', { isRunTime: false }],
  ])('a slider %s shows its value but writes nothing', (_case, extra) => {
    const props = contract({ sliderValue: { min: 0, max: 40 }, ...extra });
    render(<SliderField {...props} />);
    expect(thumbs().props.disabled).toBe(true);
    // The callbacks are called directly, past the control's disabled state, so this exercises the
    // field's own lock in both move and finish.
    drag([70]);
    expect(props.changeValue).not.toHaveBeenCalled();
    // Still 40 and not 70: the locked move must leave the header alone too.
    expect(screen.getByTestId('field-s1-value')).toHaveTextContent('40');
  });

  test('the shown value follows a value written from elsewhere', () => {
    const props = contract({ sliderValue: { min: 0, max: 10 } });
    const view = render(<SliderField {...props} />);
    // Only the prop changes here, without a drag, so the new text has to come through the effect
    // that copies the stored value.
    view.rerender(<SliderField {...props} sliderValue={{ min: 0, max: 60 }} />);
    expect(screen.getByTestId('field-s1-value')).toHaveTextContent('60');
  });

  test('a required slider reports empty at mount, filled once it has a value, and nothing when not required', () => {
    const props = contract({ required: true, sliderValue: {} });
    const view = render(<SliderField {...props} />);
    expect(props.updateValidation).toHaveBeenLastCalledWith({ s1: { required: true } });
    // The field judges emptiness by the stored value, so the test passes a new sliderValue; a drag
    // against the mocked changeValue would not alter it.
    view.rerender(<SliderField {...props} sliderValue={{ min: 0, max: 5 }} />);
    expect(props.updateValidation).toHaveBeenLastCalledWith({ s1: { required: false } });

    // Has its own mocks, so the reports of the required slider above don't count here.
    const optional = contract({ sliderValue: {} });
    render(<SliderField {...optional} />);
    expect(optional.updateValidation).not.toHaveBeenCalled();
  });
});

// The thumbs are drawn by the control, which hit-tests a press itself: no element
// of the page stands for their touch area, so the screen check cannot measure it.
describe('the slider control', () => {
  test.each([[[30]], [[20, 60]]])('gives each thumb of %j a 44 px finger in a band as high', values => {
    render(<Slider values={values} minimumValue={0} maximumValue={100} width={300} />);
    // The control's class types its defaults loosely; only its rendered props are read here.
    const control = screen.UNSAFE_getByType(ThumbSlider as unknown as React.ComponentType<Record<string, unknown>>);
    expect(control.props.thumbTouchSize).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    // The smaller side is compared, so neither width nor height can fall below 44.
    expect(Math.min(control.props.thumbTouchSize.width, control.props.thumbTouchSize.height)).toBeGreaterThanOrEqual(44);
    expect(StyleSheet.flatten(control.props.containerStyle).height).toBeGreaterThanOrEqual(44);
  });
});
