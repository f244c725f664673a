// Query texts. Every key and every value is escaped as a URI component, so a
// value holding "&", "=", "#" or "+" cannot split or end the query. A missing
// value (undefined or null) is written as empty text, never as the words
// "undefined" or "null", which a server would take for a value.

export type QueryRecord = Record<string, unknown>;

function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" (e.g. "100%") must not lose the whole value: decode only the
    // runs of escapes that are well formed and keep the rest as it stands.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, run => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** One value of a query text, escaped as a URI component. */
export function escapeQueryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** "key=value" pairs in key order, joined by "&"; an absent record gives "", a missing value "key=". */
export function toString(record?: QueryRecord | null): string {
  if (!record) {
    return '';
  }
  return Object.keys(record)
    .map(key => `${encodeURIComponent(key)}=${escapeQueryValue(record[key])}`)
    .join('&');
}

/** Reads a query text back into a record; a later key wins over an earlier one. */
export function parse(text?: string | null): Record<string, string> {
  const result: Record<string, string> = {};
  if (!text) {
    return result;
  }
  for (const piece of text.split('&')) {
    if (piece === '') {
      continue;
    }
    const cut = piece.indexOf('=');
    const key = cut < 0 ? piece : piece.slice(0, cut);
    const value = cut < 0 ? '' : piece.slice(cut + 1);
    result[decodeTolerant(key)] = decodeTolerant(value);
  }
  return result;
}

const queryString = { toString, parse };

export default queryString;
