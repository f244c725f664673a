import { AppRegistry } from 'react-native';
import { installRandomValues } from './src/platform/randomValues';

// Random values must exist before any module that makes ids is loaded.
installRandomValues();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppRoot } = require('./src/AppRoot') as typeof import('./src/AppRoot');

export const APP_NAME = 'VELQ_mobile';
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
