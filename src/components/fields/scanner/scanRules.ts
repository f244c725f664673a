import { searchPattern } from '../../../store/runtime/formula/pattern';
import { quoteFilterValue } from '../../../store/list/filterText';
import { getWithCache } from '../../../utils/request';
import { apiPath } from '../../../utils/apiPath';

// The scanner's checks of a code and its lookup of the record a code names.

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Whether a code passes the length limit and the pattern. The pattern is
 * searched in the code by the same bounded engine as every pattern of a form
 * definition; like a field's format, a pattern that cannot be run is the
 * definition's fault and does not stop the scanning: the fault goes to the
 * debug console and the code passes.
 */
export function codePasses(code: string, scanLength: unknown, scanReg: unknown): boolean {
  if (given(scanLength) && !(code !== '' && code.length <= Number(scanLength))) return false;
  if (given(scanReg)) {
    if (code === '') return false;
    const answer = searchPattern(String(scanReg), code);
    if ('fault' in answer) {
      console.warn(`scan pattern cannot be used (${answer.fault}: ${answer.detail}): ${String(scanReg)}`);
      return true;
    }
    return answer.found;
  }
  return true;
}

export interface ScanProps {
  scanColumn?: string;
  scanShowfield?: string[];
  scanSource?: string;
  scanjoinformvaluefield?: string;
}

export type ScanRecord = Record<string, { display?: unknown; value?: unknown } | undefined>;

/** The path of the lookup; the code stands quoted in the filter, and every value is percent-encoded. */
export function scanRecordPath(appId: string, props: ScanProps, code: string): string {
  const filter = `${props.scanjoinformvaluefield} eq ${quoteFilterValue(code)}`;
  const select = (props.scanShowfield ?? []).join(',');
  return (
    apiPath`/apps/${appId}/forms/${props.scanSource}/datas?$limit=1&$offset=0&$title=false&$operations=false` +
    `&$filter=${encodeURIComponent(filter)}&$select=${encodeURIComponent(select)}`
  );
}

/** The first records of the scan source whose join column holds the code; none when the lookup failed. */
export async function getScanRecord(appId: string, props: ScanProps, code: string): Promise<ScanRecord[]> {
  const reply = await getWithCache(scanRecordPath(appId, props, code))();
  if (reply.errorCode !== '0') return [];
  return Array.isArray(reply.data?.items) ? reply.data.items : [];
}

/** Whether new codes are looked up in another form. */
export const looksUp = (props: ScanProps | undefined): props is ScanProps =>
  !!props && Array.isArray(props.scanShowfield) && props.scanShowfield.length > 0 && !!props.scanSource && !!props.scanjoinformvaluefield;

/** The lines for a looked-up record: the display of each shown column, or empty texts. */
export function lookupLines(props: ScanProps, records: ScanRecord[]): string[] {
  const first = records[0];
  return (props.scanShowfield ?? []).map(column => {
    const display = first?.[column]?.display;
    return display === undefined || display === null ? '' : String(display);
  });
}
