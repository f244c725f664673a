/*
 * Runs the app list against the sample server's handlers with a recording store, and follows one
 * list through loading, opening a row and reloading. The reducer and sagas are the real ones; the
 * request module is replaced by a fake and navigation by mocks, so the test can look at the calls
 * made. Stored data, server data and the toast are set anew before each test.
 */
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRecordingStore, fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import listState from '../../../store/list/reducer';
import { deleteData, doOperation, loadList } from '../../../store/list/sagas';
import { LOAD_LIST, RELOAD_LIST_DATA } from '../../../store/list/actionTypes';
import { GO_EDIT } from '../../../utils/routeHelpers';
import { publishToast } from '../../../utils/toast';
import { DataListContainer } from '../DataListContainer';

// Jest lifts this call above the imports, so the factory has to fetch the fake itself with
// requireActual instead of using the imported server.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// Keeps the real helpers and replaces the two navigation calls, so that opening a row is recorded
// and no screen is opened.
jest.mock('../../../utils/routeHelpers', () => ({ ...jest.requireActual('../../../utils/routeHelpers'), GO_EDIT: jest.fn(), GO_CREATE: jest.fn() }));

beforeEach(async () => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes));
  publishToast(recordingToast());
  await AsyncStorage.clear();
});

test('the app list loads its operations, opens a row through the list routines and reloads with the default filter when a save went back', async () => {
  const rec = createRecordingStore({ listState }, [loadList, doOperation, deleteData]);
  render(
    <Provider store={rec.store}>
      <DataListContainer appId="app-sales" formId="form-followups" formName="拜访记录" />
    </Provider>,
  );
  // Waiting inside act lets the state updates of the asynchronous load reach the tree before the
  // checks.
  await act(() => settle(40));
  expect(rec.ofType(LOAD_LIST)).toHaveLength(1);
  expect(rec.getState().listState.operations.length).toBeGreaterThan(0);

  await act(async () => {
    fireEvent.press(screen.getByTestId('list-row-v01'));
    await settle(20);
  });
  expect(GO_EDIT).toHaveBeenCalledWith(expect.any(Function), 'app-sales', 'form-followups', '拜访记录', 'v01', false);

  // The number of earlier GET requests marks where to cut, so the first load's requests are not
  // counted as reloads.
  const before = server.paths('GET').length;
  await act(async () => {
    rec.dispatch({ type: RELOAD_LIST_DATA });
    await settle(20);
  });
  // Among the requests after the dispatch, exactly one may carry this parameter; a second one
  // would mean that the list reloaded twice.
  const reloads = server.paths('GET').slice(before).filter(p => p.includes('$operations=false'));
  expect(reloads).toHaveLength(1);
  rec.stop();
});
