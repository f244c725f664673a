/*
 * Renders the address field with a full set of props and checks what it shows, what it writes and
 * what it reports to validation. The map modal is never opened for real: its opener is mocked and
 * the element passed to it is inspected. Toasts go to a recorder that is cleared before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingToast } from '../../../../testing/recordingStore';
import { GO_MODAL } from '../../../../utils/routeHelpers';
import { publishToast } from '../../../../utils/toast';
import { AddressField } from '../AddressField';
import { emptyAddress } from '../addressRules';

// Jest lifts this call above the imports, so the field already receives the mocked opener when it
// is loaded.
jest.mock('../../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn() }));

const toast = recordingToast();
beforeEach(() => {
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  (GO_MODAL as jest.Mock).mockClear();
});
afterEach(() => publishToast());

const stored = { ...emptyAddress(), country: '中国', province: '北京市', city: '市辖区', area: '东城区', room: '东长安街1号' };
/**
 * Each call makes fresh mocks, so a test that checks them must keep the returned object. The
 * extras are spread last and override the defaults.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'addr',
  componentId: '20',
  isRunTime: true as const,
  isView: false,
  label: '地址',
  cascade: '5',
  address: stored,
  changeValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

describe('address field', () => {
  test('shows the region joined and the detail address; typing writes the whole value', () => {
    const props = contract();
    render(<AddressField {...props} />);
    expect(screen.getByTestId('field-addr-region-value')).toHaveTextContent('中国北京市市辖区东城区');
    fireEvent.changeText(screen.getByTestId('field-addr-room'), '东长安街2号');
    expect(props.changeValue).toHaveBeenCalledWith({ addr: { address: { ...stored, room: '东长安街2号' } } });
  });

  // The three flags are: a toast on pressing the region, an editable detail input, a visible map
  // button. The last row tells the two locks apart: isAllowEdit blocks picker and input silently,
  // yet leaves the map in reach.
  test.each([
    ['disabled', { enabled: false }, true, false, false],
    ['shown for viewing', { isView: true }, true, false, false],
    ['read-only by its setting', { isAllowEdit: true }, false, false, true],
  ])('a field %s', (_case, extra, toastShown, roomEditable, mapShown) => {
    render(<AddressField {...contract(extra)} />);
    fireEvent.press(screen.getByTestId('field-addr-region-value'));
    expect(toast.info.mock.calls.length > 0).toBe(toastShown);
    expect(screen.getByTestId('field-addr-room').props.editable).toBe(roomEditable);
    expect(!!screen.queryByTestId('field-addr-map')).toBe(mapShown);
  });

  test('the map button opens the search with the field search word, else the detail address', () => {
    render(<AddressField {...contract({ searchWord: '' })} />);
    fireEvent.press(screen.getByTestId('field-addr-map'));
    const params = (GO_MODAL as jest.Mock).mock.calls[0][0];
    expect(params).toMatchObject({ animationIn: 'slideInUp', animationOut: 'slideOutDown' });
    // The empty search word falls back to the stored detail address, and the two settings left out
    // arrive as '0' and false.
    expect(params.children.props).toMatchObject({ searchWord: '东长安街1号', fieldId: 'addr', allowDistance: '0', isAllowModify: false });
  });

  test('a required field reports empty at once, filled once, and follows a detail address chosen on the map', () => {
    const props = contract({ required: true, address: emptyAddress() });
    const view = render(<AddressField {...props} />);
    expect(props.updateValidation).toHaveBeenLastCalledWith({ addr: { required: true } });
    view.rerender(<AddressField {...props} address={stored} />);
    view.rerender(<AddressField {...props} address={{ ...stored, room: '东长安街3号' }} />);
    // Two calls for three renders: the second filled value changes nothing about the required
    // state, so it is not reported again.
    expect(props.updateValidation.mock.calls).toEqual([[{ addr: { required: true } }], [{ addr: { required: false } }]]);
    // The input shows the text from the new props although nobody typed it, which proves that the
    // local state follows the stored value.
    expect(screen.getByTestId('field-addr-room').props.value).toBe('东长安街3号');
  });

  test('depths without a detail address show no input', () => {
    render(<AddressField {...contract({ cascade: '3' })} />);
    expect(screen.queryByTestId('field-addr-room')).toBeNull();
    // The stored district 东城区 is left out, because depth 3 with a country ends at the city.
    expect(screen.getByTestId('field-addr-region-value')).toHaveTextContent('中国北京市市辖区');
  });
});
