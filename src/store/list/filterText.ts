/**
 * One value written into a list filter, OData style: a number stands bare,
 * anything else is a text in single quotes with its own quotes doubled, so a
 * value can never close the quote and add terms of its own.
 */
export function quoteFilterValue(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  const text = value === undefined || value === null ? '' : String(value);
  return `'${text.replace(/'/g, "''")}'`;
}
