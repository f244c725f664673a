export type VersionComparison = 'equal' | 'update' | undefined;

/** The whole number of a version part's leading digits; undefined when it starts with none. */
const leadingNumber = (part: string): number | undefined => {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : undefined;
};

/**
 * "equal" when neither version is newer, "update" when `a` is older than `b`,
 * nothing when `a` is newer, or when a part to compare has no leading digit.
 * Parts are compared from the left; when all compared parts agree, the version
 * with more parts is the newer one.
 */
export function compareVersion(a: string | undefined, b: string | undefined): VersionComparison {
  if (!a || !b) {
    console.log('版本号不能为空');
    return undefined;
  }
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const x = leadingNumber(left[i]);
    const y = leadingNumber(right[i]);
    if (x === undefined || y === undefined) return undefined;
    if (x < y) return 'update';
    if (x > y) return undefined;
  }
  if (left.length < right.length) return 'update';
  if (left.length > right.length) return undefined;
  return 'equal';
}
