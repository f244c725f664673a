// Server paths. Ids that the server or a record hands out are put into paths
// with `apiPath`, which writes each one as a single escaped segment: an id such
// as "../../users/token" or "a?b=1" can neither climb out of its place nor
// start a query. The query, from the first "?" of the written text on, is the
// caller's and is built with the query writers (src/utils/queryString.ts).

/** One value as one path segment: escaped as a URI component; nothing gives the empty segment. */
export const pathSegment = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));

/**
 * A path from a template: every value interpolated before the query is one
 * escaped segment (`apiPath\`/apps/${appId}/forms/${formId}\``); values after the
 * first "?" are put in as given, already written by the query writers.
 */
export function apiPath(parts: TemplateStringsArray, ...values: unknown[]): string {
  let text = parts[0];
  let inQuery = text.includes('?');
  values.forEach((value, index) => {
    text += inQuery ? (value === undefined || value === null ? '' : String(value)) : pathSegment(value);
    const next = parts[index + 1];
    if (next.includes('?')) inQuery = true;
    text += next;
  });
  return text;
}
