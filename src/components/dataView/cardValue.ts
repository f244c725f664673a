import { getDisplayValue, thousandsFun } from '../../store/runtime/validation/numberDisplay';

export interface NumberCard {
  content?: unknown;
  unit?: string;
  prefixUnit?: boolean;
  title?: string;
  icon?: string;
  setUrl?: unknown;
  valueFormat?: string;
  displayMode?: string;
  decimalLength?: number | string;
  displayFormat?: string;
}

const asNumber = (content: unknown): number | undefined => {
  if (content === '') return 0;
  if (typeof content !== 'number' && typeof content !== 'string') return undefined;
  const n = Number(content);
  return Number.isFinite(n) ? n : undefined;
};

// Percent values are products such as 0.07 × 100; twelve significant digits drop the noise.
const percentText = (value: number): string => String(Number((value * 100).toPrecision(12)));

/** A card's value as shown: formatted by the card's number settings, or as it stands. */
export function cardValue(card: NumberCard): string {
  const { content } = card;
  const number = asNumber(content);
  if (number === undefined || card.valueFormat !== '1') return content === undefined || content === null ? '' : String(content);
  const shown = getDisplayValue(number, card.displayMode, card.decimalLength) ?? '';
  if (card.displayFormat === '1') return thousandsFun(shown);
  if (card.displayFormat === '2') return `${percentText(Number(shown))}%`;
  return shown;
}
