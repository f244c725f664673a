// Server paths. Ids that the server or a record hands out are put into paths
// with `apiPath`, which writes each one as a single escaped segment: an id such
// as "../../users/token" or "a?b=1" can neither climb out of its place nor
// start a query. The query, from the first "?" of the written text on, is the
// caller's and is built with the query writers (src/utils/queryString.ts).
//
// Escaping cannot keep "." and ".." in place (the address parser resolves
// them, "%2E%2E" included), and an empty id names another route: a path with
// such an id is refused. The writer marks it, and the HTTP client answers a
// marked path with `PATH_REFUSED` without sending anything.

/** What the client answers for a path that holds an id no segment can carry. */
export const PATH_REFUSED = { errorCode: 'BAD_PATH', errorMsg: '数据不存在！' } as const;

// Never written by the escaping: a path that holds it was refused.
const REFUSED_MARK = '\u0000';

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Whether a value can stand as one path segment: anything but nothing, "." and "..". */
export const isPathId = (value: unknown): boolean => {
  const text = idText(value);
  return text !== '' && text !== '.' && text !== '..';
};

/** One value as one path segment, escaped as a URI component; a value that is no path id gives the refused mark. */
export const pathSegment = (value: unknown): string => (isPathId(value) ? encodeURIComponent(idText(value)) : REFUSED_MARK);

/** Whether a path was written with an id that cannot stand as a segment. */
export const isRefusedPath = (path: string): boolean => path.includes(REFUSED_MARK);

/**
 * A path from a template: every value interpolated before the query is one
 * escaped segment (`apiPath\`/apps/${appId}/forms/${formId}\``); values after the
 * first "?" are put in as given, already written by the query writers.
 */
export function apiPath(parts: TemplateStringsArray, ...values: unknown[]): string {
  let text = parts[0];
  let inQuery = text.includes('?');
  values.forEach((value, index) => {
    text += inQuery ? idText(value) : pathSegment(value);
    const next = parts[index + 1];
    if (next.includes('?')) inQuery = true;
    text += next;
  });
  return text;
}
