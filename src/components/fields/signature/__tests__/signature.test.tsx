/*
 * Checks the signature field and its signing page together, with the drawing pad replaced by a
 * fake whose loaded pictures and drawing the tests can read or set. The field only asks for a
 * modal, so openPage takes the page from that recorded request and renders it; what the page
 * confirms or clears then runs back through the field's update to changeValue. The PNG check is
 * tested on its own, and once through the real pad component.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SignatureCanvas from 'react-native-signature-canvas';
import { isPngDataUrl, type SignaturePadHandle } from '../../../../platform/signaturePadTypes';
import NavigationService from '../../../../utils/NavigationService';
import { GO_MODAL } from '../../../../utils/routeHelpers';
import { publishToast } from '../../../../utils/toast';
import { fakePad as pad, resetFakePad } from '../../../../testing/fakeSignaturePad';
import { recordingToast } from '../../../../testing/recordingStore';
import { SignaturePage } from '../SignaturePage';
import { SignaturesField } from '../SignaturesField';

jest.mock('../../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn() }));

jest.mock('../../../../platform/SignaturePad', () => jest.requireActual('../../../../testing/fakeSignaturePad'));

const SIGNED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const REDRAWN = 'data:image/png;base64,AAAA';

const toast = recordingToast();
let back: jest.SpyInstance;
beforeEach(() => {
  resetFakePad();
  (GO_MODAL as jest.Mock).mockClear();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  // afterEach restores the spy, so it is made anew for each test and its count starts at zero.
  back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  publishToast();
  back.mockRestore();
});

/**
 * Each call makes its own changeValue mock, so no calls carry over between tests; extra comes last
 * and therefore overrides any default.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'sig',
  componentId: '1064',
  isRunTime: true as const,
  isView: false,
  label: '客户签字',
  changeValue: jest.fn(),
  ...extra,
});

/** The signing page the field asked the root modal to show, drawn. */
function openPage() {
  fireEvent.press(screen.getByTestId('field-sig-picture'));
  const { children, isCustomGoBack } = (GO_MODAL as jest.Mock).mock.calls.at(-1)[0];
  expect(isCustomGoBack).toBe(true);
  // From here on screen refers to the page, the latest render; a test that still needs the field
  // must keep the result of its own render.
  return render(children);
}

describe('signature field and signing page', () => {
  test('the page loads the stored signature, and "确定" without drawing writes it again and goes back', () => {
    const props = contract({ defaultValue: SIGNED });
    render(<SignaturesField {...props} />);
    expect(screen.getByTestId('field-sig-signature').props.source).toEqual({ uri: SIGNED });
    openPage();
    expect(pad.loaded).toEqual([SIGNED]);
    fireEvent.press(screen.getByTestId('signature-confirm'));
    expect(props.changeValue).toHaveBeenCalledWith({ sig: { defaultValue: SIGNED } });
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('"确定" on an empty pad writes nothing and stays', () => {
    const props = contract();
    render(<SignaturesField {...props} />);
    openPage();
    // Without a stored value the page loads nothing, so the read ends in onEmpty, which does
    // nothing: neither updateValue nor back is reached.
    fireEvent.press(screen.getByTestId('signature-confirm'));
    expect(props.changeValue).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  test('"删除" empties the value and stays; a new drawing and "确定" write it and go back', () => {
    const props = contract({ defaultValue: SIGNED });
    const field = render(<SignaturesField {...props} />);
    const page = openPage();
    fireEvent.press(page.getByTestId('signature-clear'));
    expect(props.changeValue).toHaveBeenLastCalledWith({ sig: { defaultValue: '' } });
    expect(back).not.toHaveBeenCalled();
    // Page and field are separate renders, yet clearing reaches the field: its update function was
    // passed along as updateValue, and an empty picture draws no image.
    expect(field.queryByTestId('field-sig-signature')).toBeNull();

    pad.drawing = REDRAWN;
    fireEvent.press(page.getByTestId('signature-confirm'));
    expect(props.changeValue).toHaveBeenLastCalledWith({ sig: { defaultValue: REDRAWN } });
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('"返回" leaves without writing', () => {
    const updateValue = jest.fn();
    render(<SignaturePage label="签字" dataUrl={SIGNED} updateValue={updateValue} />);
    fireEvent.press(screen.getByTestId('signature-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(updateValue).not.toHaveBeenCalled();
  });

  // Either check in open is enough to stop it: the last row fails on isRunTime, the others on
  // isEditable.
  test.each([
    ['disabled', { enabled: false }],
    ['shown for viewing', { isView: true }],
    ['outside run time', { isRunTime: false }],
  ])('a field %s answers "不可更改" and opens nothing', (_case, extra) => {
    render(<SignaturesField {...contract({ defaultValue: SIGNED, ...extra })} />);
    fireEvent.press(screen.getByTestId('field-sig-picture'));
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    expect(GO_MODAL).not.toHaveBeenCalled();
  });

  test('a stored "CLEAR" of older records shows no picture', () => {
    // The text is a string and so is kept in the state, but it fails isPngDataUrl and no Image is
    // drawn.
    render(<SignaturesField {...contract({ defaultValue: 'CLEAR' })} />);
    expect(screen.queryByTestId('field-sig-signature')).toBeNull();
  });
});

describe('the pad takes only PNG data URLs', () => {
  // The right prefix is not enough: something must follow the comma, and quotes, brackets or line
  // breaks after valid base64 refuse the whole value.
  test.each([
    [SIGNED, true],
    ['data:image/png;base64,', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,AAAA");alert(1);("', false],
    ['data:image/png;base64,AAAA\n</script><script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['CLEAR', false],
    [undefined, false],
  ])('%j: %p', (value, accepted) => {
    expect(isPngDataUrl(value)).toBe(accepted);
  });

  test('the phone pad hands the web page a checked picture only', () => {
    const Real = jest.requireActual<typeof import('../../../../platform/SignaturePad')>('../../../../platform/SignaturePad').SignaturePad;
    const handle = React.createRef<SignaturePadHandle>();
    render(<Real ref={handle} onSignature={jest.fn()} onEmpty={jest.fn()} onClear={jest.fn()} />);
    // Looked up anew each time, because load changes the props the canvas is rendered with.
    const canvas = () => screen.UNSAFE_getByType(SignatureCanvas);
    act(() => handle.current?.load('data:image/png;base64,AAAA");alert(1);("'));
    expect(canvas().props.dataURL).toBe('');
    act(() => handle.current?.load(SIGNED));
    expect(canvas().props.dataURL).toBe(SIGNED);
  });
});

test('a signature that arrives with the loaded record is shown', () => {
  const props = contract();
  const view = render(<SignaturesField {...props} />);
  expect(screen.queryByTestId('field-sig-signature')).toBeNull();
  // The state's initial value is read only on the first render, so this later value can reach the
  // picture only through useFieldValue.
  view.rerender(<SignaturesField {...props} defaultValue={SIGNED} />);
  expect(screen.getByTestId('field-sig-signature').props.source).toEqual({ uri: SIGNED });
});
