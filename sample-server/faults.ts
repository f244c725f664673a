import type { Envelope } from './router';

/**
 * Test-only faults: the next requests (or all, until cleared) answer with a
 * given error code, carry a `leftTime` in their data, or answer late.
 */
export interface Fault {
  errorCode?: string;
  errorMsg?: string;
  leftTime?: number;
  /** The answer waits this long (milliseconds) before it is sent. */
  delayMs?: number;
  /** Only requests whose path contains this text; all when absent. */
  pathIncludes?: string;
  /** Only requests of this method ("POST", ...); every method when absent. */
  method?: string;
  /**
   * The request is carried out, then its reply is cut off halfway: a reply
   * lost after the server has acted on the request.
   */
  dropReply?: boolean;
  /** How many requests it applies to; until cleared when absent. */
  times?: number;
}

let faults: Fault[] = [];

export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearFaults(): void {
  faults = [];
}

/** The fault for this request, if any, used up by one. */
export function takeFault(path: string, method?: string): Fault | undefined {
  const fault = faults.find(
    f => (!f.pathIncludes || path.includes(f.pathIncludes)) && (!f.method || !method || f.method === method),
  );
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter(f => f !== fault);
  }
  return fault;
}

export function applyFault(fault: Fault, envelope: Envelope): Envelope {
  if (fault.errorCode) {
    return { errorCode: fault.errorCode, errorMsg: fault.errorMsg ?? '', data: {} };
  }
  if (fault.leftTime !== undefined) {
    const data = envelope.data && typeof envelope.data === 'object' ? envelope.data : {};
    return { ...envelope, data: { ...(data as object), leftTime: fault.leftTime } };
  }
  return envelope;
}

/** Waits out the fault's delay, if it has one. */
export function delayOf(fault: Fault | undefined): Promise<void> {
  const ms = fault?.delayMs ?? 0;
  return ms > 0 ? new Promise(resolve => setTimeout(resolve, ms)) : Promise.resolve();
}
