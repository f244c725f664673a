import { registerPageWidgetRoutes } from '../../sample-server/routes/pageWidgets';
import { registerFormRoutes } from '../../sample-server/routes/forms';
import { registerProductRoutes } from '../../sample-server/routes/products';
import { fakeHttp, recordingToast } from './recordingStore';
import { resetSampleData, sampleServerHandler } from './sampleServerHttp';
import { clearGetCache } from '../utils/getCache';
import { publishToast } from '../utils/toast';

// The page widgets over the sample server's portal, gallery and notice board.
// A test file using this replaces the HTTP client with
// `jest.mock('<path>/utils/request', () => jest.requireActual('<path>/testing/recordingStore').fakeHttp.module)`.

export const widgetToast = recordingToast();

export function resetWidgetsBeforeEach(): void {
  beforeEach(() => {
    fakeHttp.reset();
    resetSampleData();
    fakeHttp.setFallback(sampleServerHandler(registerPageWidgetRoutes, registerProductRoutes, registerFormRoutes));
    clearGetCache();
    publishToast(widgetToast);
    jest.clearAllMocks();
  });
}

/** The query a GET carried in its options, as the HTTP client would write it. */
export const queryOf = (path: string | RegExp) => {
  const call = [...fakeHttp.calls].reverse().find(c => (typeof path === 'string' ? c.path === path : path.test(c.path)));
  return call?.options?.data as Record<string, unknown> | undefined;
};

/** The query keys of an address written out in full, decoded. */
export const addressQuery = (path: string): Record<string, string> => {
  const found: Record<string, string> = {};
  new URLSearchParams(path.split('?')[1] ?? '').forEach((value, key) => (found[key] = value));
  return found;
};
