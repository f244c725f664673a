import { isBlank } from '../../../utils/emptyValues';

// The slider field's plain rules: its bounds, the form of the values it
// writes and the text of its header.

export interface SliderValue {
  min?: number | string;
  max?: number | string;
}

/** The number a setting's leading part reads as, or undefined when it reads as none. */
function leadingNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || typeof value === 'boolean') return undefined;
  const parsed = parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * The slider's bounds. A lower bound that reads as no number is 0, an upper
 * one 100, also when the setting is missing, so that a slider always has a
 * range to move in.
 */
export function sliderBounds(min: unknown, max: unknown): { lower: number; upper: number } {
  return { lower: leadingNumber(min) ?? 0, upper: leadingNumber(max) ?? 100 };
}

/** How many decimals the step has after its point; 0 when its text has no point. */
export function stepDecimals(step: unknown): number {
  const text = step === undefined || step === null ? '' : String(step);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** A thumb's value as the field writes it: with the step's decimals a text, else the number. */
export const writtenValue = (value: number, decimals: number): number | string =>
  decimals > 0 ? value.toFixed(decimals) : value;

const withUnit = (value: unknown, unit: unknown): string =>
  value === undefined || value === null || value === '' ? '' : `${String(value)}${unit ? String(unit) : ''}`;

/** The header's value text; a value not yet chosen shows nothing. */
export function headerText(shown: SliderValue, range: boolean, unit: unknown): string {
  if (!range) return withUnit(shown.max, unit);
  if (isSliderEmpty(shown)) return '';
  return `${withUnit(shown.min, unit)} ~ ${withUnit(shown.max, unit)}`;
}

/** Both members empty: nothing was chosen. */
export const isSliderEmpty = (value: SliderValue | null | undefined): boolean =>
  isBlank(value?.min) && isBlank(value?.max);

/** The thumbs' positions for a shown value, inside the bounds; an unset member sits at its bound. */
export function thumbValues(shown: SliderValue, range: boolean, lower: number, upper: number): number[] {
  const place = (value: unknown, fallback: number) => {
    const parsed = leadingNumber(value);
    return parsed === undefined ? fallback : Math.min(Math.max(parsed, lower), upper);
  };
  return range ? [place(shown.min, lower), place(shown.max, upper)] : [place(shown.max, lower)];
}
