/**
 * Money as whole fils (1 BD = 1000 fils), read from and written as decimal texts, so that no amount
 * ever passes through binary floating point.
 */

/** Fils in one dinar. */
export const FILS_PER_BD = 1000;

/** Digits, optionally one point and one or more digits: how the app's amount fields accept input. */
const DECIMAL_TEXT = /^([0-9]+)(?:\.([0-9]+))?$/;

/** A decimal text split into an integer numerator over a power of ten. */
export interface Decimal {
  /** The digits without the point, as an integer. */
  units: bigint;
  /** How many of those digits follow the point. */
  scale: number;
}

/** Reads a decimal text ("12", "0.5", "007.250"); undefined for anything else. */
export function parseDecimal(text: string): Decimal | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

/**
 * The amount of a decimal BD text in fils; undefined when the text is not a decimal or needs more than
 * three decimals (a quarter fils cannot be paid). Trailing zeros beyond three decimals are fine.
 */
export function parseFils(text: string): number | undefined {
  const decimal = parseDecimal(text);
  if (!decimal) return undefined;
  const fils = scaleTo(decimal, 3);
  if (fils === undefined) return undefined;
  return fils <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(fils) : undefined;
}

/** `decimal` as an integer count of 10^-`scale` units, or undefined when that would drop a non-zero digit. */
function scaleTo(decimal: Decimal, scale: number): bigint | undefined {
  if (decimal.scale <= scale) return decimal.units * 10n ** BigInt(scale - decimal.scale);
  const divisor = 10n ** BigInt(decimal.scale - scale);
  return decimal.units % divisor === 0n ? decimal.units / divisor : undefined;
}

/** numerator / denominator rounded to the nearest integer, halves upwards (both non-negative). */
export function divideRoundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (numerator * 2n + denominator) / (denominator * 2n);
}

/** A decimal rounded half up to whole fils (for weights and cash typed with more than three decimals). */
export function roundToFils(decimal: Decimal): bigint {
  return divideRoundHalfUp(decimal.units * 1000n, 10n ** BigInt(decimal.scale));
}

/** Fils as a BD text with three decimals ("12.345", "0.500"); zero as "0", the services' "nothing". */
export function formatFils(fils: number | bigint): string {
  const value = BigInt(fils);
  if (value === 0n) return '0';
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const text = `${abs / 1000n}.${(abs % 1000n).toString().padStart(3, '0')}`;
  return negative ? `-${text}` : text;
}

/** Fils as the shortest BD text ("12.5", "100000", "0.3"), as an amount reads when typed. */
export function formatFilsShort(fils: number): string {
  const text = formatFils(fils);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}
