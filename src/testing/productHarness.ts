/* eslint-disable @typescript-eslint/no-explicit-any -- rows and replies are untyped */
import { registerFormRoutes } from '../../sample-server/routes/forms';
import { registerAttachmentRoutes } from '../../sample-server/routes/attachments';
import { registerSubformRoutes } from '../../sample-server/routes/subforms';
import { SAMPLE_APP_ID } from '../../sample-server/seed/forms';
import { SALES_ORDER_FORM_ID, productTableField } from '../../sample-server/seed/products';
import { recordingToast } from './recordingStore';
import { resetSampleServerBeforeEach, useSampleSession } from './sampleServerHttp';
import { sessions } from '../../sample-server/seed/users';
import { refreshComponents } from '../store/runtime/services';
// Rows draw their cells by kind through the field registry, as the record screen does.
import '../components/runtime/fieldRegistry';

// The sales order's product table over the sample server's own routes. A test
// file using this replaces the HTTP client with
// `jest.mock('<path>/utils/request', () => jest.requireActual('<path>/testing/recordingStore').fakeHttp.module)`.

export const productToast = recordingToast();

// The products' pictures are answered to members of the app: 张伟 is signed in.
export const resetProductsBeforeEach = (): void =>
  resetSampleServerBeforeEach(productToast, [registerSubformRoutes, registerFormRoutes, registerAttachmentRoutes], () => {
    refreshComponents();
    sessions.set('tok-1001', 'u-1001');
    useSampleSession('tok-1001');
  });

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
