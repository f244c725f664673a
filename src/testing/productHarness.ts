/* eslint-disable @typescript-eslint/no-explicit-any -- rows and replies are untyped */
import { registerFormRoutes } from '../../sample-server/routes/forms';
import { registerProductRoutes } from '../../sample-server/routes/products';
import { registerSubformRoutes } from '../../sample-server/routes/subforms';
import { SAMPLE_APP_ID } from '../../sample-server/seed/forms';
import { SALES_ORDER_FORM_ID, productTableField } from '../../sample-server/seed/products';
import { fakeHttp, recordingToast } from './recordingStore';
import { resetSampleData, sampleServerHandler } from './sampleServerHttp';
import { refreshComponents } from '../store/runtime/services';
import { clearGetCache } from '../utils/getCache';
import { publishToast } from '../utils/toast';

// The sales order's product table over the sample server's own routes. A test
// file using this replaces the HTTP client with
// `jest.mock('<path>/utils/request', () => jest.requireActual('<path>/testing/recordingStore').fakeHttp.module)`.

export const productToast = recordingToast();

export function resetProductsBeforeEach(): void {
  beforeEach(() => {
    fakeHttp.reset();
    resetSampleData();
    fakeHttp.setFallback(sampleServerHandler(registerSubformRoutes, registerFormRoutes, registerProductRoutes));
    refreshComponents();
    clearGetCache();
    publishToast(productToast);
    jest.clearAllMocks();
  });
}

/** The product table's properties, as the record screen hands them to the field. */
export function productTableProps(extra: Record<string, unknown> = {}): Record<string, any> {
  return {
    ...structuredClone(productTableField().properties),
    appId: SAMPLE_APP_ID,
    formId: SALES_ORDER_FORM_ID,
    fieldId: 'items',
    componentId: '53',
    isRunTime: true,
    isView: false,
    ...extra,
  };
}
