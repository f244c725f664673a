import { checkedTimeZone } from './deploymentTimeZone';

/** The time-zone setting as the bundle takes it when it loads: a phone bundle checks it then. */
export const zoneAtStart = (name: string, zone: string): string => checkedTimeZone(name, zone);
