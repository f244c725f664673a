import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

// What the deployment configures on the server's side. The server reads the
// same variables as the app's build, with the same defaults, so that a build
// and a server started from one environment agree.

const setting = (value: string | undefined, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

/** The key of the map web service that requests must carry. */
export const MAP_SERVICE_KEY = setting(process.env.VELQ_MAP_SERVICE_KEY, 'velqPlaceholderMapKey000');

const PASSWORD_KEY = setting(process.env.VELQ_PASSWORD_KEY, 'velq');

/** The keyed digest a client sends in place of a password: HMAC-SHA256 under the deployment's key, as hex. */
export function passwordDigest(password: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(PASSWORD_KEY), utf8ToBytes(password)));
}

function checkedZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone }).format(0);
    return zone;
  } catch {
    throw new Error(`VELQ_TIME_ZONE 必须是 IANA 时区名（例如 Asia/Shanghai），现在是 "${zone}"`);
  }
}

/** The deployment's time zone (an IANA name), in which the platform counts calendar days. */
export const TIME_ZONE = checkedZone(setting(process.env.VELQ_TIME_ZONE, 'Asia/Shanghai'));
