/**
 * Exact arithmetic on the decimal texts of the amount fields, so that 0.1 and 0.2 make "0.3" and a cap of
 * 100000 is compared digit for digit, never through binary floating point.
 */

/** A decimal text as an integer over a power of ten. */
interface Scaled {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([0-9]+)(?:\.([0-9]+))?$/;

function parse(text: string): Scaled | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

function rescale(value: Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function format(value: Scaled): string {
  const text = value.units.toString().padStart(value.scale + 1, '0');
  const whole = text.slice(0, text.length - value.scale);
  const fraction = text.slice(text.length - value.scale).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** Whether the text is a plain decimal (digits, optionally a point and digits). */
export function isDecimalText(text: string | null | undefined): text is string {
  return typeof text === 'string' && parse(text) !== undefined;
}

/**
 * The exact sum of the texts, in its shortest form ("12.5", "0.3", "100000"); empty or absent texts count 0.
 * Callers check the texts first: one that is not a decimal counts 0 too.
 */
export function sumDecimals(texts: ReadonlyArray<string | null | undefined>): string {
  const values = texts.map((text) => (typeof text === 'string' ? parse(text) : undefined)).filter((v): v is Scaled => !!v);
  const scale = Math.max(0, ...values.map((v) => v.scale));
  const units = values.reduce((sum, v) => sum + rescale(v, scale), 0n);
  return format({ units, scale });
}

/** -1, 0 or 1 as decimal `a` is below, equal to or above decimal `b`; a non-decimal reads as 0. */
export function compareDecimals(a: string | null | undefined, b: string | null | undefined): number {
  const x = (typeof a === 'string' && parse(a)) || { units: 0n, scale: 0 };
  const y = (typeof b === 'string' && parse(b)) || { units: 0n, scale: 0 };
  const scale = Math.max(x.scale, y.scale);
  const difference = rescale(x, scale) - rescale(y, scale);
  return difference === 0n ? 0 : difference < 0n ? -1 : 1;
}

/** Whether the text reads as a number other than 0 (a value "counts as entered"). */
export function isNonZeroDecimal(text: string | null | undefined): boolean {
  return typeof text === 'string' && compareDecimals(text, '0') !== 0 && isDecimalText(text);
}

/** The amount with thousands separators and exactly three decimals, rounded half up ("1,234.500"). */
export function formatAmountThreeDecimals(text: string): string {
  const value = parse(text) ?? { units: 0n, scale: 0 };
  const mils = value.scale <= 3 ? rescale(value, 3) : (value.units * 2n + 10n ** BigInt(value.scale - 3)) / (2n * 10n ** BigInt(value.scale - 3));
  const whole = (mils / 1000n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole}.${(mils % 1000n).toString().padStart(3, '0')}`;
}

/**
 * `part / whole × 100` with exactly two decimals, rounded half up ("75.00"); "0.00" when `whole` is not above 0.
 */
export function percentText(part: string, whole: string): string {
  const p = parse(part);
  const w = parse(whole);
  if (!p || !w || w.units === 0n) return '0.00';
  const scale = Math.max(p.scale, w.scale);
  const numerator = rescale(p, scale) * 10000n;
  const denominator = rescale(w, scale);
  const hundredths = (numerator * 2n + denominator) / (denominator * 2n);
  return `${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`;
}

/** `whole − part` as an exact decimal text (for the remaining share of a bar). */
export function subtractDecimals(whole: string, part: string): string {
  const w = parse(whole) ?? { units: 0n, scale: 0 };
  const p = parse(part) ?? { units: 0n, scale: 0 };
  const scale = Math.max(w.scale, p.scale);
  const units = rescale(w, scale) - rescale(p, scale);
  return units < 0n ? '0' : format({ units, scale });
}
