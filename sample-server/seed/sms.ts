import { registerSeed } from '../state';

/**
 * The code every SMS of the sample server carries. It is sample data like the
 * seed passwords: tests read it here or from the test path, nothing logs it.
 */
export const SAMPLE_SMS_CODE = '246810';

export interface SentSms {
  mobile: string;
  type: number;
  nationCode: string;
}

/** Codes sent and not used yet, by purpose and mobile. */
export const smsCodes = new Map<string, string>();
let lastSms: SentSms = { mobile: '', type: 0, nationCode: '' };

export const smsKey = (type: number, mobile: string) => `${type}|${mobile}`;

export function rememberSms(sms: SentSms): void {
  smsCodes.set(smsKey(sms.type, sms.mobile), SAMPLE_SMS_CODE);
  lastSms = sms;
}

/** Uses up the code sent for this purpose and mobile; true when `code` was that code. */
export function takeSmsCode(type: number, mobile: string, code: string): boolean {
  const key = smsKey(type, mobile);
  const expected = smsCodes.get(key);
  if (!expected || expected !== code) return false;
  smsCodes.delete(key);
  return true;
}

export const latestSms = () => ({ ...lastSms, code: lastSms.mobile ? SAMPLE_SMS_CODE : '' });

registerSeed('sms', () => {
  smsCodes.clear();
  lastSms = { mobile: '', type: 0, nationCode: '' };
});
