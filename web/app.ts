import { AppRegistry } from 'react-native';
import { APP_NAME } from '../index';
import { installWebFonts } from '../src/platform/iconFont.web';
import { envParm } from '../src/utils/envConfig';

// The program itself: the built-in bundle, and on its own a published update.
installWebFonts();
// The running bundle's stamp, for whoever inspects the page.
document.documentElement.dataset.bundleVersion = envParm.version;
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
