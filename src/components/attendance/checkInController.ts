import { phoneClock } from '../../platform/clock';
import { getConnectedWifiInfo } from '../../platform/networkInfo';
import { getCurrentPosition, type LocatedPosition } from '../../platform/position';
import { bd09towgs84, positionOf } from '../../utils/coordinates';
import { toast } from '../../utils/toast';
import { getVirtualDevice, postAttendanceInfo } from './attendanceServices';
import type { AttendanceMobileFields, AttendanceRuleGroup, CheckInPhoto } from './attendanceTypes';
import {
  checkInPayload,
  findMatchingRule,
  matchDetail,
  secondsOr,
  takesPhotos,
  toNumber,
  type CheckPosition,
} from './checkInRules';
import { ServerClock } from './serverClock';

// What the check-in button knows and does, apart from drawing it: the server
// clock, the rules of the user's attendance point, the matching against the
// connected Wi-Fi and the position, and the check-in itself. Answers that
// arrive after newer ones, or after the button is gone, change nothing.

export const DEFAULT_UPDATE_FREQUENCY = 10;
export const DEFAULT_CHECK_FREQUENCY = 60;
export const CHECK_IN_SUCCESS = '打卡成功';
/** Put before the server's message when a check-in is refused after its record was saved. */
export const SAVED_BUT_REFUSED = '记录已保存，打卡未成功：';
/**
 * How long a position that came with an address may stand in for one that
 * cannot be had. An older one is not where the phone is now.
 */
export const REMEMBERED_POSITION_MAX_AGE_MS = 2 * 60 * 1000;

export interface CheckInProps {
  appId: string;
  enabled?: boolean;
  relativeOper?: string;
  formSubmitHandle?: (args: { id: string; successCallback?: () => void }) => void;
  loadListData?: (formId?: string, fields?: AttendanceMobileFields, userId?: string) => unknown;
  photoclock?: unknown;
}

export interface CheckInState {
  updateFrequency: number;
  checkFrequency: number;
  currentTime: number;
  lastCheckTime: number;
  lastUpdateTime: number;
  attendanceData: AttendanceRuleGroup[];
  isAllowCheck: boolean;
  relativeFormId?: string;
  relativeField?: AttendanceMobileFields;
  relativeUserId?: string;
  isContainsPhoto: boolean;
  displayDetail: string;
}

/**
 * What a check-in came to: accepted or refused by the server, handed to the
 * record's save ("submitted"), or not sent because no rule matched, the
 * interval has not passed, or another check-in is still on its way.
 */
export type CheckOutcome = 'accepted' | 'refused' | 'submitted' | 'outOfRange' | 'tooSoon' | 'busy';

export function initialCheckInState(now: number): CheckInState {
  return {
    updateFrequency: DEFAULT_UPDATE_FREQUENCY,
    checkFrequency: DEFAULT_CHECK_FREQUENCY,
    currentTime: now,
    lastCheckTime: 0,
    lastUpdateTime: now,
    attendanceData: [],
    isAllowCheck: false,
    isContainsPhoto: false,
    displayDetail: '',
  };
}

/** Whether the button can be pressed; the interval is judged by the server clock. */
export const canCheck = (state: CheckInState, enabled: boolean | undefined) =>
  enabled !== false &&
  state.isAllowCheck &&
  state.currentTime - state.lastCheckTime >= state.checkFrequency * 1000;

export function createCheckInController(getProps: () => CheckInProps, onChange: (state: CheckInState) => void) {
  let state = initialCheckInState(phoneClock.now());
  let disposed = false;
  let remembered: { position: LocatedPosition; at: number } | undefined;
  // Sequence numbers: the newest status request and the newest matching win.
  let statusAsked = 0;
  let statusApplied = 0;
  let matchAsked = 0;
  // Bumped by every accepted check-in, so a status asked for before it cannot undo it.
  let acceptedCount = 0;
  let sending = false;
  // Status requests still out; the ticker asks for no other while one is.
  let statusOut = 0;

  const set = (change: Partial<CheckInState>) => {
    if (disposed) return;
    state = { ...state, ...change };
    onChange(state);
  };

  const clock = new ServerClock({
    resync: () => {
      if (statusOut === 0) void getUpdateStatus();
    },
    onTick: currentTime => set({ currentTime, lastUpdateTime: clock.lastUpdateTime }),
  });

  /** The phone's position in WGS-84 with its address. */
  async function position(): Promise<CheckPosition> {
    const found = await getCurrentPosition();
    const now = phoneClock.now();
    let located = found;
    if (found?.address) {
      remembered = { position: found, at: now };
    } else if (remembered && now - remembered.at <= REMEMBERED_POSITION_MAX_AGE_MS) {
      located = found ? { ...found, address: remembered.position.address } : remembered.position;
    }
    if (!located) return { wgs84: undefined, address: '' };
    const [lng, lat] = bd09towgs84(located.longitude, located.latitude);
    return { wgs84: positionOf(lat, lng) ? [lng, lat] : undefined, address: located.address };
  }

  /**
   * Matches the rules; with `send`, checks in by the first match. Resolves
   * once the server has answered (or the record's save has been started).
   */
  async function matchAllowCheck(
    send = false,
    photos: CheckInPhoto[] = [],
    onAccepted?: () => void,
  ): Promise<CheckOutcome> {
    const asked = ++matchAsked;
    const wifi = await getConnectedWifiInfo();
    const where = await position();
    if (disposed) return 'outOfRange';
    const match = findMatchingRule(state.attendanceData, wifi, where);
    if (asked === matchAsked) {
      set({ isAllowCheck: !!match, ...(match ? { displayDetail: matchDetail(match, wifi, where) } : {}) });
    }
    if (!send) return match ? 'accepted' : 'outOfRange';
    if (!match) return 'outOfRange';
    const props = getProps();
    const withPhotos = takesPhotos(state.isContainsPhoto, props.photoclock) ? photos : [];
    const payload = checkInPayload(match, wifi, where, withPhotos);
    const after = state.lastCheckTime;
    if (props.relativeOper && props.formSubmitHandle) {
      // The record is saved first; its check-in follows a successful save.
      props.formSubmitHandle({
        id: props.relativeOper,
        successCallback: () =>
          void postAttendanceInfo(props.appId, payload, onAccepted, { failurePrefix: SAVED_BUT_REFUSED, after }),
      });
      return 'submitted';
    }
    return (await postAttendanceInfo(props.appId, payload, onAccepted, { after })) ? 'accepted' : 'refused';
  }

  async function getUpdateStatus(): Promise<void> {
    statusOut += 1;
    try {
      await applyStatus();
    } finally {
      statusOut -= 1;
    }
  }

  async function applyStatus(): Promise<void> {
    const asked = ++statusAsked;
    const acceptedBefore = acceptedCount;
    const status = await getVirtualDevice(getProps().appId);
    if (disposed || asked < statusApplied) return;
    statusApplied = asked;
    const serverTime = toNumber(status.currentTime);
    const lastTime = toNumber(status.lastTime);
    const serverLast = Number.isFinite(lastTime) ? lastTime : 0;
    clock.set(Number.isFinite(serverTime) ? serverTime : undefined, secondsOr(status.frequency, DEFAULT_UPDATE_FREQUENCY));
    set({
      updateFrequency: clock.updateFrequency,
      lastUpdateTime: clock.lastUpdateTime,
      lastCheckTime: acceptedCount === acceptedBefore ? serverLast : Math.max(serverLast, state.lastCheckTime),
      checkFrequency: secondsOr(status.interval, DEFAULT_CHECK_FREQUENCY),
      attendanceData: Array.isArray(status.datas) ? status.datas : [],
      relativeFormId: status.formId,
      relativeField: status.mobile_fields,
      relativeUserId: status.userId,
      isContainsPhoto: !!status.isContainsPhoto,
    });
    await matchAllowCheck(false);
  }

  /**
   * The check-in as the user asks for it; `force` skips the interval. Like
   * the button, it judges the interval by the server clock, which is also
   * the clock of the last check-in time the server reports.
   */
  async function doCheck(photos: CheckInPhoto[] = [], force = false): Promise<CheckOutcome> {
    const now = state.currentTime;
    if (!force && now - state.lastCheckTime < state.checkFrequency * 1000) return 'tooSoon';
    if (sending) return 'busy';
    sending = true;
    const { relativeOper } = getProps();
    const { relativeFormId, relativeField, relativeUserId } = state;
    try {
      return await matchAllowCheck(true, photos, () => {
        acceptedCount += 1;
        getProps().loadListData?.(relativeFormId, relativeField, relativeUserId);
        set({ lastCheckTime: now });
        if (!relativeOper) toast.success(CHECK_IN_SUCCESS, 1);
      });
    } finally {
      sending = false;
    }
  }

  async function init(): Promise<void> {
    clock.start();
    await getUpdateStatus();
  }

  function dispose(): void {
    disposed = true;
    clock.stop();
  }

  return {
    getState: () => state,
    init,
    getUpdateStatus,
    matchAllowCheck,
    doCheck,
    dispose,
  };
}

export type CheckInController = ReturnType<typeof createCheckInController>;
