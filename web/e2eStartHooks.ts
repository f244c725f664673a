import { fileStorage } from '../src/utils/fileStorage';
import { get } from '../src/utils/request';
import { fileSystem } from '../src/platform/fileSystem';
import { createStorageClient } from '../src/platform/objectStorage';
import { installerRecord } from '../src/platform/installer';
import NavigationService from '../src/utils/NavigationService';
import { phoneClock } from '../src/platform/clock';
import { setContacts } from '../src/platform/contacts';

// For end-to-end runs: what the tests drive from the page, put on the window
// before the program starts. Other builds never fetch this module, so the
// storage client and the rest stay out of their start.
export function installStartHooks(): Record<string, unknown> {
  const hooks: Record<string, unknown> = {
    fileStorage,
    fileSystem,
    get,
    createStorageClient,
    installerRecord,
    navigation: NavigationService,
    phoneClock,
    contacts: { setContacts },
  };
  Object.assign(globalThis, { __velqTest: hooks });
  return hooks;
}
