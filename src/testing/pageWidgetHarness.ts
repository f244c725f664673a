import { registerPageWidgetRoutes } from '../../sample-server/routes/pageWidgets';
import { registerFormRoutes } from '../../sample-server/routes/forms';
import { registerAttachmentRoutes } from '../../sample-server/routes/attachments';
import { fakeHttp, recordingToast } from './recordingStore';
import { resetSampleServerBeforeEach, useSampleSession } from './sampleServerHttp';
import { sessions } from '../../sample-server/seed/users';

// The page widgets over the sample server's portal, gallery and notice board.
// A test file using this replaces the HTTP client with
// `jest.mock('<path>/utils/request', () => jest.requireActual('<path>/testing/recordingStore').fakeHttp.module)`.

export const widgetToast = recordingToast();

// The gallery's pictures are answered to members of the app: 张伟 is signed in.
export const resetWidgetsBeforeEach = (): void =>
  resetSampleServerBeforeEach(widgetToast, [registerPageWidgetRoutes, registerAttachmentRoutes, registerFormRoutes], () => {
    sessions.set('tok-1001', 'u-1001');
    useSampleSession('tok-1001');
  });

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
