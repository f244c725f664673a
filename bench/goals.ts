/** A figure of a benchmark beside the most it may be. */
export function againstGoal(label: string, value: number, most: number, unit: string): string {
  const digits = unit ? 0 : 2;
  const verdict = value <= most ? 'met' : 'NOT met';
  return `${label.padEnd(40)} ${value.toFixed(digits)}${unit}  (goal: at most ${most}${unit}, ${verdict})`;
}
