/*
 * Checks that pressing the attendance-list row navigates to attendanceDetail with the row's plain
 * properties.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../../../utils/NavigationService';
import { AttendanceListField } from '../AttendanceListField';

afterEach(() => jest.restoreAllMocks());

it('the attendance-list row shows "点击查看" and opens the schedule with its own properties, without callbacks', () => {
  const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  const changeValue = jest.fn();
  render(
    <AttendanceListField
      componentId="104"
      fieldId="sch"
      isRunTime
      isView={false}
      appId="a"
      formId="f"
      label="排班"
      required
      showFields={['u']}
      changeValue={changeValue}
    />,
  );
  expect(screen.getByText('点击查看')).toBeTruthy();
  expect(screen.getByText('排班')).toBeTruthy();
  fireEvent.press(screen.getByTestId('attendance-list-sch-value'));
  expect(push).toHaveBeenCalledWith('attendanceDetail', expect.objectContaining({ appId: 'a', formId: 'f', showFields: ['u'] }));
  // changeValue was passed to the row, so its absence here shows that it is filtered out. This
  // needs its own expectation, since objectContaining above ignores extra keys.
  expect(push.mock.calls[0][1]).not.toHaveProperty('changeValue');
});
