/*
 * Follows one menu tap through the whole app menu page, from the loaded form to the list component
 * the page hosts. The HTTP replies and the field registry are fakes; the fake list stores the
 * props of each render, so the test can read what the page handed over. The steps build on each
 * other: first tap, second tap, then saving the favourites, which takes the list away.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok } from '../../../testing/replies';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { AppMenuPageContent } from '../AppMenuPage';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({ GO_CREATE: jest.fn(), GO_EDIT: jest.fn(), GO_REPORT: jest.fn() }));

/**
 * Jest moves jest.mock calls above the other code and lets their factories use outside variables
 * only when the name begins with "mock"; shownLists is a second name for the same array.
 */
const mockShownLists: Array<Record<string, unknown>> = [];
const shownLists = mockShownLists;
jest.mock('../../runtime/fieldRegistry', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const mockReact = jest.requireActual('react');
  return {
    // Whichever field type is asked for, the answer is this recorder. It shows immediatelyToList
    // as text, so the count can also be read from the screen.
    getFieldComponent: () =>
      function RecordingList(props: Record<string, unknown>) {
        mockShownLists.push(props);
        return mockReact.createElement(MockText, { testID: 'hosted-list' }, String(props.immediatelyToList));
      },
  };
});

/**
 * Field 1 names L as its only phone field, which makes this a list-only form.
 */
const listForm = {
  config: {
    form: {
      fields: [
        { id: '1', componentId: '10', properties: { mobileFieldsConfig: ['L'] } },
        {
          id: 'L',
          componentId: '6',
          type: 'List',
          properties: { source: 'f-src', filter: "${'status eq ' + source}", title: { nested: '${x}' } },
        },
      ],
    },
  },
};

beforeEach(() => {
  server.reset();
  // Emptied in place, because the fake list keeps pushing to this same array.
  shownLists.length = 0;
  publishToast(recordingToast());
  server.on('GET', '/apps/a1/navs?isMobile=true', ok({ navigations: [{ name: '客户', children: [{ id: 'e1', refId: 'fl', name: '客户列表' }] }] }));
  server.on('GET', '/apps/a1/navs/favorite', ok({ navigations: ['e1'] }));
  server.on('GET', '/apps/a1/forms/60005/permissions/operations', ok({ operations: [] }));
  server.on('GET', '/apps/a1/forms/fl/datas/new/0?$force=false', ok(listForm));
  server.on('POST', '/apps/a1/navs/favorite', ok({}));
});

test('a list-only form hands its evaluated list field to the page, again on every tap, until favourites are saved', async () => {
  render(<AppMenuPageContent appId="a1" appName="销售管理" />);
  await act(() => settle());
  expect(screen.queryByTestId('hosted-list')).toBeNull();

  fireEvent.press(screen.getByTestId('favourite-e1'));
  await act(() => settle());
  // The list may render several times; the last entry holds the props it ended up with.
  const first = shownLists[shownLists.length - 1];
  // The list's own field id names its saved views and stored page.
  expect(first).toMatchObject({ appId: 'a1', formId: 'fl', fieldId: 'L', isRunTime: true, immediatelyToList: 1, source: 'f-src' });
  // Top-level expressions are evaluated against the field's own properties; nested ones are left.
  expect(first.filter).toBe('status eq f-src');
  expect(first.title).toEqual({ nested: '${x}' });

  await act(() => new Promise(resolve => setTimeout(resolve, 550)));
  fireEvent.press(screen.getByTestId('favourite-e1'));
  await act(() => settle());
  // The number rises from 1 to 2 with the second tap, so the list gets a changed prop even though
  // the same entry was tapped.
  expect(screen.getByTestId('hosted-list').props.children).toBe('2');

  fireEvent.press(screen.getByText('编辑'));
  // Saving posts the favourites, and the hosted list is gone once that has finished.
  fireEvent.press(screen.getByText('保存'));
  await act(() => settle());
  expect(screen.queryByTestId('hosted-list')).toBeNull();
});
