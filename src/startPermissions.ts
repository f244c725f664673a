import { CAMPERMISSIONS_CAMERAERA, CAMPERMISSIONS_LOCATION, CAMPERMISSIONS_WRITE } from './utils/permissions';
import { consentGiven } from './components/account/login/privacyConsent';

/** The permissions asked for at start-up, one dialog at a time, once the privacy notice is accepted. */
export async function askStartPermissions(): Promise<void> {
  await consentGiven();
  // The answers do not matter to what follows.
  await CAMPERMISSIONS_CAMERAERA();
  await CAMPERMISSIONS_LOCATION();
  await CAMPERMISSIONS_WRITE();
}
