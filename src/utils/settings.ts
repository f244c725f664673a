import { checkedServerAddress, serverOf } from './deploymentAddresses';
import { zoneAtStart } from './zoneAtStart';

// Deployment settings. A build sets them through defines such as
// `process.env.VELQ_API_URL`; a build without a define gets the defaults below,
// which point at the local sample server. Each read is wrapped so that a
// runtime without `process` (the browser, a release bundle) falls back cleanly;
// the expression inside each arrow is kept literal so that a build-time define
// can replace it.

function setting(read: () => string | undefined, fallback: string): string {
  try {
    const value = read();
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  } catch {
    return fallback;
  }
}

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/** API base address, scheme included, e.g. "https://host:port/api/v1"; refused without its scheme. */
export const API_BASE_URL = checkedServerAddress(
  'VELQ_API_URL',
  withoutTrailingSlash(setting(() => process.env.VELQ_API_URL, 'http://127.0.0.1:52038/api/v1')),
);

/** Base address of report previews: unless set, the API's own server, without a path. */
export const REPORT_BASE_URL = withoutTrailingSlash(
  setting(() => process.env.VELQ_REPORT_URL, serverOf(API_BASE_URL)),
);

/**
 * The maker's web site, origin only; the policy pages live under it. Without a setting they
 * come from the API's own server, which the sample deployment makes serve them.
 */
export const MAKER_SITE_URL = withoutTrailingSlash(
  setting(() => process.env.VELQ_MAKER_SITE_URL, serverOf(API_BASE_URL)),
);

/** The app's id in the App Store, for the iOS update check. */
export const APP_STORE_ID = setting(() => process.env.VELQ_APP_STORE_ID, '0000000000');

/** Access key of the map web service: 24 letters and digits. */
export const MAP_SERVICE_KEY = setting(
  () => process.env.VELQ_MAP_SERVICE_KEY,
  'velqPlaceholderMapKey000',
);

/**
 * Base address of the map web service, scheme included; unless set, the
 * sample server's stand-in beside the API.
 */
export const MAP_SERVICE_URL = checkedServerAddress(
  'VELQ_MAP_SERVICE_URL',
  withoutTrailingSlash(setting(() => process.env.VELQ_MAP_SERVICE_URL, `${API_BASE_URL}/mapService`)),
);

/**
 * Address of the map tiles, with {z}, {x} and {y} for the zoom and the tile;
 * unless set, the sample server's plain tiles beside the API.
 */
export const MAP_TILE_URL = setting(
  () => process.env.VELQ_MAP_TILE_URL,
  `${API_BASE_URL}/mapTiles/{z}/{x}/{y}.svg`,
);

/** Where the phone's map page loads the map library (leaflet 1.9.4's dist folder) from. */
export const MAP_LIBRARY_URL = withoutTrailingSlash(
  setting(() => process.env.VELQ_MAP_LIBRARY_URL, 'https://unpkg.com/leaflet@1.9.4/dist'),
);

/** Key of the password digest; four lower-case letters, the same as the server's. */
export const PASSWORD_TRANSFORM_KEY = setting(() => process.env.VELQ_PASSWORD_KEY, 'velq');

/** Words that, typed as the mobile on the login screen, mark a development or production build. */
export const DEV_TRIGGER_WORD = setting(() => process.env.VELQ_DEV_TRIGGER_WORD, ':dev');
export const PROD_TRIGGER_WORD = setting(() => process.env.VELQ_PROD_TRIGGER_WORD, ':prod');

/** Version of the native shell this bundle runs in (three dot-separated numbers). */
export const NATIVE_APP_VERSION = setting(() => process.env.VELQ_NATIVE_VERSION, '1.0.0');

/** Stamp of this script bundle (ten digits); a published bundle with a later stamp replaces it. */
export const BUNDLE_VERSION = setting(() => process.env.VELQ_BUNDLE_VERSION, '2021082701');

/**
 * Endpoint of the object storage, scheme included; unless set, the sample
 * storage service beside the API's server. A host name puts the bucket in
 * front of it; a bare address (such as the sample server's) takes the bucket
 * as the first path part.
 */
export const STORAGE_ENDPOINT = checkedServerAddress(
  'VELQ_STORAGE_ENDPOINT',
  withoutTrailingSlash(setting(() => process.env.VELQ_STORAGE_ENDPOINT, `${serverOf(API_BASE_URL)}/oss`)),
);

/** Region id of the object storage. */
export const STORAGE_REGION = setting(() => process.env.VELQ_STORAGE_REGION, 'oss-cn-hangzhou');

/**
 * Public host of the storage's region; a stored file is shown from
 * "https://<bucket>.<host>/<key>". Unless set, the region's host when an
 * endpoint is set, and otherwise empty: files are then shown from the sample
 * storage service's own address.
 */
export const STORAGE_PUBLIC_HOST = setting(
  () => process.env.VELQ_STORAGE_PUBLIC_HOST,
  setting(() => process.env.VELQ_STORAGE_ENDPOINT, '') ? 'oss-cn-hangzhou.aliyuncs.com' : '',
);

/** Where new Android packages are downloaded from, origin only; unless set, the API's own server. */
export const PACKAGE_DOWNLOAD_URL = checkedServerAddress(
  'VELQ_PACKAGE_DOWNLOAD_URL',
  withoutTrailingSlash(setting(() => process.env.VELQ_PACKAGE_DOWNLOAD_URL, serverOf(API_BASE_URL))),
);

/** Technical support's telephone number: as shown, and as dialled. */
export const SUPPORT_PHONE_DISPLAY = setting(() => process.env.VELQ_SUPPORT_PHONE_DISPLAY, '400-000-0000');
export const SUPPORT_PHONE_DIAL = setting(() => process.env.VELQ_SUPPORT_PHONE_DIAL, '4000000000');

/**
 * The deployment's time zone (an IANA name). Calendar days (date-only values,
 * schedule days, holidays, check-in days, calendar views) are counted in it, so
 * that every phone means the same day as the server, wherever the phone is.
 */
export const TIME_ZONE = zoneAtStart('VELQ_TIME_ZONE', setting(() => process.env.VELQ_TIME_ZONE, 'Asia/Shanghai'));
