import { createContext, useContext, useEffect, useRef } from 'react';
import { recordKey, writesInto } from '../../store/runtime/reducer';
import type { FormDataState } from '../../store/runtime/types';

// The record state is one slice that every record screen draws from: opening
// a record over another hands the slice to the new one, and going back loads
// the record below into it again. A screen that drew from the slice as it stood
// would drop its fields the moment another record took it, and build them
// afresh on its return, losing what they showed (a calendar's month and its
// day list, a table's rows, a tab). So each screen keeps what it last drew of
// its own record, and draws that while the slice is not its own or its record
// is being loaded again. Once the record is in, a field is drawn afresh with it,
// unless its kind keeps what it shows (a calendar's period and day list, a
// chart's grouping): such a field loads its own data again through
// `useOnRecordReload` and keeps what the user had set.

export interface OwnRecordState {
  /** What the screen draws. */
  shown: FormDataState;
  /** True while that is what the screen last drew, not the slice itself. */
  held: boolean;
  /** How often the record has been loaded again while its fields were kept. */
  reloads: number;
}

/**
 * The slice is this screen's record, loaded to the end. Two screens may show
 * one record (a record and its copy): the slice is the one's that opened it.
 */
const isReady = (state: FormDataState, key: string, screenKey: string | undefined) =>
  state.currentkey === key && state.submittable && writesInto(state, screenKey);

/**
 * What the screen of the record `formId`/`dataId` draws from `state`. Before
 * its record was first loaded there is nothing to keep, and the slice is drawn
 * as it stands; a screen moved to another record does not keep the last one.
 */
export function useOwnRecordState(
  state: FormDataState,
  formId: unknown,
  dataId: unknown,
  screenKey?: string,
): OwnRecordState {
  const key = recordKey(formId, dataId);
  const memory = useRef<{ kept: FormDataState | null; held: boolean; reloads: number }>({ kept: null, held: false, reloads: 0 });
  const own = memory.current;
  if (isReady(state, key, screenKey)) {
    if (own.held) own.reloads += 1;
    own.held = false;
    own.kept = state;
    return { shown: state, held: false, reloads: own.reloads };
  }
  if (own.kept && own.kept.currentkey === key) {
    own.held = true;
    return { shown: own.kept, held: true, reloads: own.reloads };
  }
  own.held = false;
  return { shown: state, held: false, reloads: own.reloads };
}

/** The `reloads` of the screen a field is drawn in; 0 outside a record screen. */
export const RecordReloads = createContext(0);

/** Calls `reload` each time the record of the screen the caller is drawn in has been loaded again. */
export function useOnRecordReload(reload: () => void): void {
  const count = useContext(RecordReloads);
  const latest = useRef(reload);
  latest.current = reload;
  const seen = useRef(count);
  useEffect(() => {
    if (count === seen.current) return;
    seen.current = count;
    latest.current();
  }, [count]);
}
