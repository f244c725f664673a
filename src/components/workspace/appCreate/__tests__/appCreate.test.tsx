import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as Kit } from '@ant-design/react-native';
import { Provider } from 'react-redux';
import { registerWorkspaceRoutes } from '../../../../../sample-server/routes/workspace';
import { registerAccountRoutes } from '../../../../../sample-server/routes/account';
import { createRecordingStore, fakeHttp as server, recordingToast, until } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { publishToast } from '../../../../utils/toast';
import appStore from '../../../../store/appStore/reducer';
import { getTemplatesList } from '../../../../store/appStore/sagas';
import { LOAD_TEMPLATES_SUCCESS } from '../../../../store/appStore/actionTypes';
import { CREATE_APP } from '../../../../store/home/actionTypes';
import { createApp } from '../../../../store/home/actions';
import { AppCreateWizard } from '../AppCreateWizard';
import { searchTemplates } from '../templateSearch';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerWorkspaceRoutes, registerAccountRoutes));
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

const templates = [
  { id: 't1', name: 'CRM 客户', decription: '销售线索' },
  { id: 't2', name: '进销存', decription: '采购(库存)' },
  { id: 't3', name: '人事', decription: '' },
];

describe('template search', () => {
  test.each([
    ['an empty text lists every template', '', ['t1', 't2', 't3']],
    ['lower case finds a name in capitals', 'crm', ['t1']],
    ['the description is searched too', '库存', ['t2']],
    ['a text nothing holds lists nothing', '财务', []],
    ['an unbalanced bracket is plain text', '(库', ['t2']],
    ['pattern characters match only themselves', '.*', []],
    ['a pathological pattern neither throws nor hangs', '(a+)+$'.repeat(50), []],
  ])('%s', (_name, filter, ids) => {
    expect(searchTemplates(templates, filter).map(t => t.id)).toEqual(ids);
  });
});

function renderWizard() {
  const rec = createRecordingStore({ appStore }, [getTemplatesList]);
  const create = (app: Parameters<typeof createApp>[0]) => rec.dispatch(createApp(app));
  render(
    <Provider store={rec.store}>
      <Kit>
        <AppCreateWizard createApp={create} />
      </Kit>
    </Provider>,
  );
  return rec;
}

describe('app creation wizard', () => {
  test('picks a server template, then sends name and description; an empty description goes as ""', async () => {
    const rec = renderWizard();
    await act(() => until(() => screen.queryByTestId('template-tpl-hr') !== null));
    expect(screen.queryByTestId('template-1')).toBeNull();
    fireEvent.press(screen.getByTestId('template-tpl-hr'));
    fireEvent.changeText(screen.getByTestId('app-create-name'), '招聘');
    fireEvent.press(screen.getByTestId('app-create-submit'));
    expect(rec.ofType(CREATE_APP).map(a => a.payload.app)).toEqual([
      { templateId: 'tpl-hr', name: '招聘', description: '' },
    ]);
  });

  test('an empty name sends nothing and keeps the user on the second step; the header leads back', async () => {
    const rec = renderWizard();
    await act(() => until(() => screen.queryByTestId('template-tpl-sales') !== null));
    fireEvent.press(screen.getByTestId('template-tpl-sales'));
    fireEvent.changeText(screen.getByTestId('app-create-description'), '说明');
    fireEvent.press(screen.getByTestId('app-create-submit'));
    expect(rec.ofType(CREATE_APP)).toEqual([]);
    expect(toast.info).toHaveBeenCalledWith('请输入应用名', 1);
    expect(screen.getByTestId('app-create-step-two')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('template-list')).toBeTruthy();
    // The first step asks for the templates again when it is back.
    await act(() => until(() => rec.ofType(LOAD_TEMPLATES_SUCCESS).length === 2));
  });
});
