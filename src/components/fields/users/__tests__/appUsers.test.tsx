/*
 * Checks how users are matched, the search screen, and the field that opens it. The user list
 * comes from a fake HTTP route, and `GO_MODAL` is mocked, so the field never really opens the
 * search: the tests take the element it was given and call that element's `onChange` themselves.
 * Field tests must settle the request first, because names and validation wait for the list.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../../testing/recordingStore';
import { ok } from '../../../../testing/replies';
import { publishToast } from '../../../../utils/toast';
import { GO_MODAL } from '../../../../utils/routeHelpers';
import NavigationService from '../../../../utils/NavigationService';
import { ReferenceField } from '../../reference/ReferenceField';
import { AppUserField } from '../AppUserField';
import { AppUserSearch } from '../AppUserSearch';
import { searchUsers, withPinyin } from '../appUsers';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
// The mocks are created inside the factory because Jest hoists this call above the imports; the
// imported `GO_MODAL` is the same mock.
jest.mock('../../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_CREATE: jest.fn() }));

const toast = recordingToast();
/**
 * u2 has no phone, so searching and drawing must both cope without one.
 */
const USERS = [
  { id: 'u1', name: '张三', phone: '13812345678' },
  { id: 'u2', name: '李四' },
  { id: 'u3', name: '王小明', phone: '13900000003' },
];

beforeEach(() => {
  server.reset();
  server.on('GET', '/apps/app-sales/users', ok({ users: USERS }));
  (GO_MODAL as jest.Mock).mockClear();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  publishToast();
  jest.restoreAllMocks();
});

describe('user search', () => {
  const prepared = withPinyin(USERS);

  test.each([
    ['zhang', ['u1']],
    ['138', ['u1']],
    ['san', []],
    ['李', ['u2']],
    ['ZHANG', []],
    ['zs', ['u1']],
    ['wxm', ['u3']],
    ['wangx', ['u3']],
    ['1', ['u1', 'u3']],
    ['', []],
  ])('%j keeps %j', (text, ids) => {
    // A reading matches from its start: 'zhang' finds u1, while 'san' does not, although it stands
    // inside 'zhangsan'. Capitals do not match the lower-case readings, '1' finds the two users
    // whose phone begins with it, and an empty text finds nobody.
    expect(searchUsers(prepared, text).map(u => u.id)).toEqual(ids);
  });

  test('the readings are worked out once, as plain letters', () => {
    expect(prepared.map(u => [u.pinyin, u.initials])).toEqual([
      ['zhangsan', 'zs'],
      ['lisi', 'ls'],
      ['wangxiaoming', 'wxm'],
    ]);
  });

  test('the screen lists everyone, searches on typing, says when nobody matches and hands back a tapped user', () => {
    const onChange = jest.fn();
    render(<AppUserSearch AppUsers={USERS} label="负责人" onChange={onChange} />);
    expect(screen.getByTestId('app-user-u2')).toBeTruthy();
    // The input exists only while the search is open, so the bar has to be pressed before any text
    // can be entered.
    fireEvent.press(screen.getByTestId('app-user-search-bar'));
    expect(screen.queryByTestId('app-user-u2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('app-user-search-input'), 'nobody');
    expect(screen.getByText('没有这个用户')).toBeTruthy();
    // 'ls' are the initials of 李四, which brings u2 back after the empty result.
    fireEvent.changeText(screen.getByTestId('app-user-search-input'), 'ls');
    fireEvent.press(screen.getByTestId('app-user-u2'));
    expect(onChange).toHaveBeenCalledWith(['u2']);
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });
});

describe('app user field', () => {
  const contract = (extra: Record<string, unknown> = {}) => ({
    fieldId: 'owner',
    componentId: '1310',
    appId: 'app-sales',
    isRunTime: true as const,
    isView: false,
    enabled: true,
    label: '负责人',
    defaultValue: 'u3',
    changeValue: jest.fn(),
    updateValidation: jest.fn(),
    ...extra,
  });
  const shown = () => screen.getByTestId('field-owner-shown').props.children;
  // Props of the search element in the latest `GO_MODAL` call, read without rendering it.
  const search = () => (GO_MODAL as jest.Mock).mock.calls.at(-1)[0].children.props;

  test('shows the chosen user by name once the users are loaded, and the placeholder for an unknown id', async () => {
    render(<AppUserField {...contract()} />);
    expect(shown()).toBe('请选择');
    await act(() => settle());
    expect(shown()).toBe('王小明');
    // The list is loaded once per mount, so the new id is looked up in the users already held.
    screen.rerender(<AppUserField {...contract({ defaultValue: 'gone' })} />);
    expect(shown()).toBe('请选择');
  });

  test('a picked id is reported as it is, also one the loaded list does not hold', async () => {
    const props = contract();
    render(<AppUserField {...props} />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('field-owner-value'));
    expect(search()).toMatchObject({ label: '负责人', AppUsers: USERS });
    // u9 is in no loaded list, yet it must be reported unchanged and not swapped for a known user.
    act(() => search().onChange(['u9']));
    act(() => search().onChange(['u1']));
    expect(props.changeValue.mock.calls).toEqual([[{ owner: { defaultValue: 'u9' } }], [{ owner: { defaultValue: 'u1' } }]]);
  });

  // The last row holds because the field compares `enabled` with `true` strictly, so a text does
  // not make it editable.
  test.each([
    ['in view mode', { isView: true }],
    ['when disabled', { enabled: false }],
    ['when enabled is the text "true"', { enabled: 'true' }],
  ])('%s a press says it cannot be changed', async (_case, extra) => {
    render(<AppUserField {...contract(extra)} />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('field-owner-value'));
    expect(GO_MODAL).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
  });

  test('a required field reports its state once the users are in; component "31" is a reference and asks for no users', async () => {
    const props = contract({ required: true, defaultValue: '' });
    render(<AppUserField {...props} />);
    // The validation chain starts only when the list has arrived, so nothing may be reported
    // before the request settles.
    expect(props.updateValidation).not.toHaveBeenCalled();
    await act(() => settle());
    expect(props.updateValidation).toHaveBeenCalledWith({ owner: { required: true } });
    screen.unmount();

    // The first field's request is dropped from the record, so the final check sees only what the
    // reference field asks for.
    server.calls.length = 0;
    render(<AppUserField {...contract({ componentId: '31', reference: { formId: 'users' } })} />);
    await act(() => settle());
    expect(screen.UNSAFE_getByType(ReferenceField)).toBeTruthy();
    expect(server.paths()).toEqual([]);
  });
});
