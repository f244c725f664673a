// Which values a list row shows in its two blocks, and where the status tag goes.

export interface RowBlocks {
  left: { first?: string; second?: string; status: boolean };
  right: { value?: string; status: boolean };
}

/** The width of each of the two blocks of a row in a list `width` wide. */
export function blockWidth(width: number, showChecked: boolean): number {
  return showChecked ? (width - 18 * 4) / 2 : (width - 18 * 2 - 38) / 2;
}

/** 14 per character of the second value, 12 per character of the status, plus 20. */
export const secondValueEstimate = (second: string, status: string | null): number =>
  14 * second.length + (status ? 12 * status.length : 0) + 20;

export function rowBlocks(values: readonly string[], status: string | null, width: number): RowBlocks {
  const hasStatus = !!status;
  if (values.length === 0) return { left: { status: false }, right: { status: false } };
  if (values.length === 1) return { left: { first: values[0], status: hasStatus }, right: { status: false } };
  if (values.length === 2) {
    return { left: { first: values[0], status: hasStatus }, right: { value: values[1], status: false } };
  }
  const [first, second, third] = values;
  if (second === '' || secondValueEstimate(second, status) <= width) {
    return { left: { first, second, status: hasStatus }, right: { value: third, status: false } };
  }
  return { left: { first, second, status: false }, right: { value: third, status: hasStatus } };
}
