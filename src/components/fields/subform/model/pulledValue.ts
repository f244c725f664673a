/**
 * What a pulled or scanned value becomes in a number or a date field. An empty
 * value stays empty (it is not read as 0 or as the start of the epoch); a value
 * that reads as neither gives nothing to write (`undefined`).
 */
export function pulledNumber(value: unknown): number | '' | undefined {
  if (value === '' || value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = String(value).trim();
  if (text !== '' && Number.isFinite(Number(text))) return Number(text);
  if (text.includes(',')) {
    const bare = text.replace(/,/g, '');
    if (bare !== '' && Number.isFinite(Number(bare))) return Number(bare);
  }
  return undefined;
}

/** A count of milliseconds since the epoch, when the value is one. */
export function pulledDate(value: unknown): number | '' | undefined {
  if (value === '' || value === null || value === undefined) return '';
  const ms = Number(value);
  return Number.isFinite(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : undefined;
}
