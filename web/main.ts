import { AppRegistry } from 'react-native';
import { APP_NAME } from '../index';
import { installWebFonts } from '../src/platform/iconFont.web';

installWebFonts();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
