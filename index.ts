// Random values must exist before any module that makes ids is loaded: this
// import stays first.
import './src/platform/randomValuesAtStart';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/AppRoot';

export const APP_NAME = 'VELQ_mobile';
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
