import { AppRegistry } from 'react-native';
import { APP_NAME } from '../index';
import { installWebFonts } from '../src/platform/iconFont.web';
import { envParm } from '../src/utils/envConfig';
import { fileStorage } from '../src/utils/fileStorage';
import { get } from '../src/utils/request';
import { fileSystem } from '../src/platform/fileSystem';
import { createStorageClient } from '../src/platform/objectStorage';
import { installerRecord } from '../src/platform/installer';
import NavigationService from '../src/utils/NavigationService';
import { listPicks } from './e2eHooks';
import { phoneClock } from '../src/platform/clock';
import { setContacts } from '../src/platform/contacts';
import { sampleContacts } from './sampleContacts';

// The program itself: the built-in bundle, and on its own a published update.
installWebFonts();
setContacts(sampleContacts);
// The running bundle's stamp, for whoever inspects the page.
document.documentElement.dataset.bundleVersion = envParm.version;
// End-to-end runs drive the storage client from the page; other builds leave this out.
if (process.env.VELQ_E2E_HOOKS === '1') {
  Object.assign(globalThis, { __velqTest: {
    fileStorage,
    fileSystem,
    get,
    createStorageClient,
    installerRecord,
    navigation: NavigationService,
    listPicks,
    phoneClock,
    contacts: { setContacts },
  } });
}
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
