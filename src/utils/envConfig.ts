import { Dimensions, Platform } from 'react-native';
import {
  API_BASE_URL,
  APP_STORE_ID,
  BUNDLE_VERSION,
  MAP_SERVICE_KEY,
  MAP_SERVICE_URL,
  REPORT_BASE_URL,
} from './settings';

export const isIos = Platform.OS === 'ios';

/** 2 on iOS, 1 on every other platform; callers compare with these numbers. */
export const deviceType: 1 | 2 = isIos ? 2 : 1;

export interface EnvParm {
  URLS: string;
  REPORTURLS: string;
  bucket: string;
  imgBuck: string;
  imgName: string;
  version: string;
  appStoreId: string;
  API_VERSION: string;
  environment: string;
  isPrivate: boolean;
}

export const envParm: Readonly<EnvParm> = Object.freeze({
  URLS: API_BASE_URL,
  REPORTURLS: REPORT_BASE_URL,
  bucket: 'zentac-pd',
  imgBuck: 'zentac-pd',
  imgName: isIos ? 'bundle_ios.zip' : Platform.OS === 'web' ? 'bundle_web.js' : 'bundle.zip',
  version: BUNDLE_VERSION,
  appStoreId: APP_STORE_ID,
  API_VERSION: 'v1',
  environment: 'dev',
  isPrivate: false,
});

// Read once at load: layouts sized from these do not follow a rotation.
const startWindow = Dimensions.get('window');
export const screenWidth: number = startWindow.width;
export const screenHeight: number = startWindow.height;

/** Milliseconds after which a press counts as a long press. */
export const delayLongPress = 2000;

export const bmapServiceKey: string = MAP_SERVICE_KEY;

/** Base address of the map web service. */
export const bmapServiceUrl: string = MAP_SERVICE_URL;
