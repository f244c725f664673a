import { AppRegistry } from 'react-native';
import { APP_NAME } from '../index';
import { installWebFonts } from '../src/platform/iconFont.web';
import { envParm } from '../src/utils/envConfig';
import { loadPatternEngine } from '../src/store/runtime/formula/patternEngine';
import { loadRuntimeWork } from '../src/store/runtime/runtimeWork';
import { setContacts } from '../src/platform/contacts';
import { loadToastWidget } from '../src/utils/widgetToast';
import { loadAlertWidget } from '../src/utils/widgetAlert';
import { sampleContacts } from './sampleContacts';

// The program itself: the built-in bundle, and on its own a published update.
installWebFonts();
setContacts(sampleContacts);
// The running bundle's stamp, for whoever inspects the page.
document.documentElement.dataset.bundleVersion = envParm.version;
const startProgram = () => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
// End-to-end runs drive the storage client from the page, and the program
// starts once the page holds what they drive; other builds leave this out.
if (process.env.VELQ_E2E_HOOKS === '1') {
  import('./e2eStartHooks').then(({ installStartHooks }) => {
    const hooks = installStartHooks();
    startProgram();
    // A screen's worth of modules, that a static import would put into the start
    // of every build; the tests use it long after the start.
    import('./e2eHooks').then(({ listPicks }) => Object.assign(hooks, { listPicks }));
  });
} else {
  startProgram();
}

// Patterns are run synchronously wherever a form is evaluated; fetch their
// engine, and the form runtime's work, once the start is over (a second after
// the page has loaded, when the browser is idle), so that both are there
// before any form opens without competing with the first screen.
const PRELOAD_AFTER_MS = 1000;
const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
const preloadFormRuntime = () =>
  window.setTimeout(
    () =>
      whenIdle(() => {
        loadPatternEngine().catch(() => undefined);
        Promise.resolve(loadRuntimeWork()).catch(() => undefined);
      }),
    PRELOAD_AFTER_MS,
  );
// The toast's and the alert's widgets are fetched as soon as the first screen
// is up and the browser idle, so that a message is shown even when the
// connection drops right after the start.
whenIdle(() => {
  loadToastWidget().catch(() => undefined);
  loadAlertWidget().catch(() => undefined);
});
if (document.readyState === 'complete') preloadFormRuntime();
else window.addEventListener('load', preloadFormRuntime);
