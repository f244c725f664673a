/* eslint-disable @typescript-eslint/no-explicit-any -- the modal's children and the list routines' actions */
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createRecordingStore, fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { ok } from '../../../testing/replies';
import { createFakeCamera } from '../../../testing/fakeCamera';
import { setCameraSource } from '../../../platform/camera/cameraSource';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import listState from '../../../store/list/reducer';
import { doOperation, loadList } from '../../../store/list/sagas';
import { GO_CREATE, GO_MODAL } from '../../../utils/routeHelpers';
import NavigationService from '../../../utils/NavigationService';
import { publishToast } from '../../../utils/toast';
import { DataListContainer } from '../DataListContainer';
import { RefListContainer, type RefListContainerProps } from '../RefListContainer';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// Spreads the real helpers and stubs just the two that navigate, so other code importing from this
// module goes on working.
jest.mock('../../../utils/routeHelpers', () => ({ ...jest.requireActual('../../../utils/routeHelpers'), GO_MODAL: jest.fn(), GO_CREATE: jest.fn() }));

/**
 * Collects the props of every render of the stubbed table. The newest set is the last entry, and
 * its callbacks can be called as the real table would call them.
 */
const mockTables: Array<Record<string, any>> = [];
jest.mock('../DataTablePage', () => {
  const mockReact = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    DataTablePageWithMenu: (props: Record<string, any>) => {
      mockTables.push(props);
      return mockReact.createElement(MockView, { testID: 'table' });
    },
  };
});

const openModal = GO_MODAL as jest.Mock;

beforeEach(async () => {
  // Emptied in place, because the mock factory pushes into this same array.
  mockTables.length = 0;
  server.reset();
  resetSampleData();
  // Requests without a reply of their own go to the sample server's routes. It has to follow
  // `server.reset()`.
  server.setFallback(sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes));
  publishToast(recordingToast());
  // The navigation mocks are created once for the whole file, so their calls have to be cleared
  // for each test or the counts would add up.
  openModal.mockClear();
  (GO_CREATE as jest.Mock).mockClear();
  jest.spyOn(NavigationService, 'refresh').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('reference list', () => {
  // Chosen so that the container has something to convert: the filter ends in a dangling `or`, the
  // order mixes a column with a direction and one without, and `valueColumn` is missing from
  // `columns`.
  const props: RefListContainerProps = {
    appId: 'app-sales',
    formId: 'form-orders',
    fieldId: 'customer',
    reference: { formId: 'form-customers', columns: ['name', 'phone'], currColumn: 'name', valueColumn: 'grade' },
    filter: "grade eq 'VIP' or ",
    orderby: 'name desc,phone',
  };

  test('opens the pick once per request, not on every render', async () => {
    server.on('GET', '/apps/app-sales/forms/form-customers', ok({ fields: [{ id: '1', properties: { label: '客户' } }] }));
    const view = render(<RefListContainer {...props} />);
    await act(() => settle(10));
    // Changes a prop that does not belong to the request. The modal must stay at one opening, or
    // every render of the parent would open another.
    view.rerender(<RefListContainer {...props} titlecolumn="x" />);
    view.rerender(<RefListContainer {...props} titlecolumn="y" />);
    await act(() => settle(10));
    expect(openModal).toHaveBeenCalledTimes(1);
    const table = openModal.mock.calls[0][0].children;
    // The listed form is the referenced one, while `newFormId` is the form that holds the field.
    // `grade` is appended to the columns because the pick needs its value; `name`, the current
    // column, is already there and is not repeated.
    expect(table.props).toMatchObject({
      formId: 'form-customers',
      newFormId: 'form-orders',
      query: "grade eq 'VIP'",
      displayColumns: ['name', 'phone', 'grade'],
      orders: { name: 'desc' },
      listType: 'reference',
    });
    expect(NavigationService.refresh).toHaveBeenCalledWith({ title: '客户' });

    // Another referenced form, or a new default value outside a sub-form row, is a new request.
    view.rerender(<RefListContainer {...props} reference={{ formId: 'form-orders' }} />);
    view.rerender(<RefListContainer {...props} reference={{ formId: 'form-orders' }} defaultValue="12" />);
    await act(() => settle(10));
    // One opening at mount, one for the other form and one for the default value `12`.
    expect(openModal).toHaveBeenCalledTimes(3);
    // Index 0 is a real sub-form row, so it has to be told apart from a missing index. A new
    // default value inside such a row opens nothing.
    view.rerender(<RefListContainer {...props} reference={{ formId: 'form-orders' }} defaultValue="13" subFormIndex={0} />);
    expect(openModal).toHaveBeenCalledTimes(3);
  });

  test('an expression filter opens an empty modal; a form that cannot be loaded keeps the title', async () => {
    server.on('GET', '/apps/app-sales/forms/form-customers', { errorCode: 'BRT-00404', errorMsg: '表单不存在', data: {} });
    // In a quoted JSX attribute `${` is ordinary text, so the container receives the expression
    // unevaluated. It still opens the modal, but without a table inside.
    render(<RefListContainer {...props} filter="${'grade eq ' + x}" />);
    await act(() => settle(10));
    expect(openModal).toHaveBeenCalledTimes(1);
    expect(openModal.mock.calls[0][0].children).toBeUndefined();
    expect(NavigationService.refresh).not.toHaveBeenCalled();
  });
});

describe('app list', () => {
  test('names its route after the form, and an add that names an invocation-service field waits for the camera', async () => {
    const camera = createFakeCamera();
    setCameraSource(camera.source);
    jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    // Runs the real reducer and both list sagas, so an add travels from the table's callback
    // through the store to `GO_CREATE`.
    const rec = createRecordingStore({ listState }, [loadList, doOperation]);
    render(
      <Provider store={rec.store}>
        <DataListContainer appId="app-sales" formId="form-followups" formName="拜访记录" />
      </Provider>,
    );
    await act(() => settle(40));
    expect(NavigationService.refresh).toHaveBeenCalledWith({ title: '拜访记录' });
    // Taken after the list has loaded; earlier entries hold the props of earlier renders.
    const table = mockTables[mockTables.length - 1];
    await act(async () => {
      // The fifth argument names the field. With it, operation `2` first brings up the camera, and
      // the form is not created until the camera has done its part.
      await table.selectRow(null, '2', false, undefined, 'idCard');
      await settle(10);
    });
    expect(screen.getByTestId('recognitionCamera')).toBeTruthy();
    expect(GO_CREATE).not.toHaveBeenCalled();
    // A real wait, since this file installs no fake timers. The creation has to follow within 1100
    // ms; a longer delay in the camera path would need a longer wait here.
    await act(() => new Promise(resolve => setTimeout(resolve, 1100)));
    expect(GO_CREATE).toHaveBeenCalledTimes(1);
    // Without such a field the add goes at once.
    await act(async () => {
      await table.selectRow(null, '2', false);
      await settle(10);
    });
    // Counts the creation after the camera too, so this direct add contributes exactly one.
    expect(GO_CREATE).toHaveBeenCalledTimes(2);
    rec.stop();
    setCameraSource();
  });
});
