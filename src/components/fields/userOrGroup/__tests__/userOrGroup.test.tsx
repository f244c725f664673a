/*
 * Runs the tree functions, the field and the picker against the sample server's organisation tree.
 * Requests go through the fake HTTP module, whose fallback serves the sample reference routes, and
 * the navigation calls are stubbed, so no other screen opens. Field and picker are therefore
 * tested apart: the tests read recorded call arguments and play the other side by hand. Field
 * tests let the tree request settle before they expect tags, while picker tests pass a ready
 * lookup table.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { registerReferenceRoutes } from '../../../../../sample-server/routes/references';
import { orgTree } from '../../../../../sample-server/seed/references';
import NavigationService from '../../../../utils/NavigationService';
import { publishToast } from '../../../../utils/toast';
import { UserOrGroupPicker } from '../../UserOrGroupPicker';
import { avatarColour, avatarText, buildAllData, totalBox, treeEntries, withoutTag } from '../orgTree';
import { UserOrGroupField } from '../UserOrGroupField';

// Jest hoists this call above the imports, so the factory fetches the recording store itself
// instead of using the imported `server`. Both reach the same object, which is why routes set on
// `server` answer the field's requests.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerReferenceRoutes));
  // The toast functions are shared by the whole file, so their recorded calls are emptied before
  // each test.
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'popAndRefresh').mockImplementation(() => true);
  jest.spyOn(NavigationService, 'refresh').mockImplementation(() => undefined);
});
afterEach(() => {
  publishToast();
  jest.restoreAllMocks();
  // Hooks run after a failed test too, so the fake timers of the confirm test cannot leak into the
  // next one.
  jest.useRealTimers();
});

// 维乐科技 (org-1): 销售部 (org-2: 张伟 101, 李娜 102), 研发部 (org-3: Tom Lee 103), 赵总 100
const all = () => buildAllData(orgTree);

describe('the organisation tree', () => {
  test('entries follow the tree in pre-order, the root also under "one"', () => {
    // 100 sits directly under org-1 yet comes last, because `walk` goes through the
    // sub-organisations before a node's own members. The array is checked, since a plain object
    // would list integer-like keys such as '101' ahead of 'org-1'.
    expect(treeEntries(orgTree).map(e => e.id)).toEqual(['org-1', 'org-2', '101', '102', 'org-3', '103', '100']);
    expect(all().one.id).toBe('org-1');
    expect(all()['103'].name).toBe('Tom Lee');
  });

  test.each([
    ['removes a member, keeping the order of the rest', { orgs: ['org-2'], users: ['101', '102'] }, '101', { orgs: ['org-2'], users: ['102'] }],
    ['removes an organisation', { orgs: ['org-2', 'org-3'], users: [] }, 'org-2', { orgs: ['org-3'], users: [] }],
    ['keeps an id the tree lost in the list it stood in', { orgs: ['org-gone'], users: ['u-gone', '100'] }, '100', { orgs: ['org-gone'], users: ['u-gone'] }],
  ])('a removed tag %s', (_case, value, removed, expected) => {
    // In the third row `chosenIds` gives org-gone, u-gone, 100. The last is skipped; the other two
    // have no entry in the table, so org-gone returns to `orgs` because it stood there, and u-gone
    // falls to `users`.
    expect(withoutTag(value, removed, all())).toEqual(expected);
  });

  test('the footer counts only what the tree holds, so an id gone from it cannot break it', () => {
    // org-3 stays ahead of org-2, as selection order counts here and not tree order.
    expect(totalBox(['100', 'org-3', 'gone', 'org-2'], all())).toEqual({ orgs: ['org-3', 'org-2'], users: ['100'] });
  });

  test.each([
    ['Tom Lee', 'T'],
    ['张伟', '伟'],
    ['', ''],
  ])('the avatar of %j shows %j', (name, char) => expect(avatarText(name)).toBe(char));

  test('avatar colours go by the id modulo 18', () => {
    expect(avatarColour('0')).toBe('#a094ed');
    expect(avatarColour('19')).toBe('#50dad5');
    // 'abc' is no number, so its character codes are summed: 97 + 98 + 99 = 294, and 294 % 18 = 6
    // picks the seventh colour.
    expect(avatarColour('abc')).toMatch(/^#/);
  });
});

describe('user or group field', () => {
  // `extra` is spread last and so overrides the defaults. The mocks are new on each call, so a
  // test that checks them must keep the returned object.
  const contract = (extra: Record<string, unknown> = {}) => ({
    fieldId: 'team',
    componentId: '1312',
    appId: 'app-sales',
    isRunTime: true as const,
    isView: false,
    enabled: true,
    multiselect: true,
    label: '协作人',
    defaultValue: { orgs: ['org-3'], users: ['100', '101', 'gone'] },
    changeValue: jest.fn(),
    updateValidation: jest.fn(),
    ...extra,
  });
  // Matches ids such as '101' and 'org-3'. 'gone' would match as well, so its absence from the
  // result means that no tag was drawn.
  const tags = () => screen.queryAllByTestId(/^field-team-tag-[^-]+(-\d+)?$/).map(t => t.props.testID.replace('field-team-tag-', ''));

  test('shows the chosen tags in the tree order once the tree is in, none for an id the tree lacks', async () => {
    render(<UserOrGroupField {...contract()} />);
    expect(tags()).toEqual([]);
    await act(() => settle());
    expect(tags()).toEqual(['101', 'org-3', '100']);
  });

  test('removing a tag reports the rest by kind; the picker is opened with the lookup table and the chosen ids', async () => {
    const props = contract();
    render(<UserOrGroupField {...props} />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('field-team-remove-101'));
    // 'gone' has no tag but is still reported, because `withoutTag` keeps ids the tree lacks.
    expect(props.changeValue).toHaveBeenCalledWith({ team: { defaultValue: { orgs: ['org-3'], users: ['100', 'gone'] } } });
    fireEvent.press(screen.getByTestId('field-team-add'));
    // The `defaultValue` prop was not rendered anew after the removal, so these ids show that the
    // field works from its own updated value.
    expect(NavigationService.navigate).toHaveBeenCalledWith(
      'userOrGroup',
      expect.objectContaining({ defaultValues: ['org-3', '100', 'gone'], multiselect: true }),
    );
  });

  test.each([
    ['a disabled field', { enabled: false }],
    ['a field of a record in view mode', { isView: true }],
  ])('%s neither opens the picker nor removes a tag, and shows nothing', async (_case, extra) => {
    const props = contract(extra);
    render(<UserOrGroupField {...props} />);
    await act(() => settle());
    // `getByTestId` throws when nothing matches, so both buttons must still be drawn here, only
    // without effect.
    fireEvent.press(screen.getByTestId('field-team-add'));
    fireEvent.press(screen.getByTestId('field-team-remove-101'));
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(props.changeValue).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
  });

  test('a required field reports an empty choice like every other required field', async () => {
    const props = contract({ required: true, defaultValue: { orgs: [], users: [] } });
    render(<UserOrGroupField {...props} />);
    expect(props.updateValidation).toHaveBeenLastCalledWith({ team: { required: true } });
    // `orgs` is left out: a missing list counts as empty, and one member is enough to satisfy the
    // rule.
    screen.rerender(<UserOrGroupField {...props} defaultValue={{ users: ['100'] }} />);
    expect(props.updateValidation).toHaveBeenLastCalledWith({ team: { required: false } });
    await act(() => settle());
  });

  test('a confirmed choice is written, said so and closed after the toast', async () => {
    const props = contract();
    render(<UserOrGroupField {...props} />);
    await act(() => settle());
    // Switched on after the tree has loaded and before the confirm, so that the delayed close is
    // scheduled on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('field-team-add'));
    // The second argument of `navigate` holds the route's parameters; its `changeValue` is what
    // the picker would call on confirm.
    const picked = (NavigationService.navigate as jest.Mock).mock.calls[0][1];
    act(() => picked.changeValue({ orgs: ['org-2'], users: [] }, true));
    expect(props.changeValue).toHaveBeenLastCalledWith({ team: { defaultValue: { orgs: ['org-2'], users: [] } } });
    expect(toast.success).toHaveBeenCalledWith('选择完成', 0.6);
    expect(NavigationService.popAndRefresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(600));
    expect(NavigationService.popAndRefresh).toHaveBeenCalledWith({ refresh: { test: true } });
  });
});

describe('organisation picker', () => {
  function renderPicker(defaultValues: string[], multiselect: boolean) {
    const changeValue = jest.fn();
    render(<UserOrGroupPicker allData={all()} defaultValues={defaultValues} changeValue={changeValue} multiselect={multiselect} />);
    // Returns the arguments of the newest `changeValue` call. The picker stays mounted, so a test
    // can confirm several times.
    const confirm = () => {
      fireEvent.press(screen.getByText('确定'));
      return changeValue.mock.calls.at(-1);
    };
    return { confirm };
  }
  const count = () => screen.getByTestId('user-or-group-count').props.children;

  test('confirming without a change hands back the start, split by kind; an id the tree lacks is not counted', () => {
    const { confirm } = renderPicker(['100', 'org-2', 'gone'], true);
    expect(count()).toBe('已选择：1个群组 1个成员');
    expect(confirm()).toEqual([{ orgs: ['org-2'], users: ['100'] }, true]);
  });

  test('in single mode a tick replaces the choice and a second tick empties it', () => {
    const { confirm } = renderPicker(['org-1'], false);
    // Pressing the row only opens org-1's page; the tick is a separate target, so org-1 stays
    // chosen until 100 replaces it.
    fireEvent.press(screen.getByTestId('org-row-org-1'));
    fireEvent.press(screen.getByTestId('user-row-100'));
    expect(confirm()).toEqual([{ orgs: [], users: ['100'] }, true]);
    fireEvent.press(screen.getByTestId('user-row-100'));
    expect(confirm()).toEqual([{ orgs: [], users: [] }, true]);
  });

  test('walking the tree: crumbs, a tick kept across pages, and the back step returning to the deeper page', () => {
    const { confirm } = renderPicker([], true);
    expect(screen.queryByTestId('crumb-0')).toBeNull();
    fireEvent.press(screen.getByTestId('org-row-org-1'));
    expect(screen.getByTestId('crumb-0').props.children).toBe('维乐科技');
    fireEvent.press(screen.getByTestId('org-check-org-2'));
    fireEvent.press(screen.getByTestId('org-row-org-3'));
    fireEvent.press(screen.getByTestId('user-row-103'));
    fireEvent.press(screen.getByTestId('crumb-0'));
    fireEvent.press(screen.getByTestId('user-row-100'));
    expect(count()).toBe('已选择：1个群组 2个成员');
    expect(confirm()).toEqual([{ orgs: ['org-2'], users: ['103', '100'] }, true]);

    // This handler comes from the first `refresh` call and is reused for every step back, so it
    // must see the current trail and not the one of the first render.
    const onBack = (NavigationService.refresh as jest.Mock).mock.calls[0][0].onBack as () => void;
    // The crumb press added a step instead of cutting the trail: top, org-1, org-3, org-1. Going
    // back therefore shows org-3, org-1 and the top, and the fourth call leaves the picker.
    act(() => onBack());
    expect(screen.getByTestId('user-row-103')).toBeTruthy();
    act(() => onBack());
    act(() => onBack());
    expect(screen.getByTestId('org-row-org-1')).toBeTruthy();
    expect(screen.queryByTestId('crumb-0')).toBeNull();
    act(() => onBack());
    expect(NavigationService.popAndRefresh).toHaveBeenCalledWith({ refresh: { test: true } });
  });
});
