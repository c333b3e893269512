import { compareDecimals, sumDecimals } from '../../providers/payment/decimal';

/** The most characters a calculator field takes. */
export const CALCULATOR_FIELD_MAX_LENGTH = 8;
/** Digits, optionally a point and digits: weights in grams and cash are not limited to fils here. */
const VALUE = /^[0-9]+(\.[0-9]+)?$/;

/** Whether an optional calculator value keeps its rule. */
export function isCalculatorValueValid(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || (value.length <= CALCULATOR_FIELD_MAX_LENGTH && VALUE.test(value));
}

/** The calculator form, sent unchanged: null while a field was never filled or was cleared, "" once emptied. */
export interface ZakatCalculatorForm {
  cash: string | null;
  gold18: string | null;
  gold21: string | null;
  gold22: string | null;
  gold24: string | null;
}

/** The fields in the order shown. */
export const GOLD_FIELDS = ['gold18', 'gold21', 'gold22', 'gold24'] as const;
/** One of the gold fields. */
export type GoldField = (typeof GOLD_FIELDS)[number];

/** The zakat service's answer; every amount a decimal text, "0" for nothing. */
export interface ZakatCalculation {
  amount18?: string;
  amount21?: string;
  amount22?: string;
  amount24?: string;
  totalAmount?: string;
  zakatAmount?: string;
  message?: { ar?: string; en?: string };
  [field: string]: unknown;
}

/** An empty form. */
export function newCalculatorForm(): ZakatCalculatorForm {
  return { cash: null, gold18: null, gold21: null, gold22: null, gold24: null };
}

/** Whether a field breaks its rule. */
export function hasInvalidField(form: ZakatCalculatorForm): boolean {
  return ![form.cash, ...GOLD_FIELDS.map((f) => form[f])].every(isCalculatorValueValid);
}

/** Whether anything above 0 was entered (the sum mixes dinars and grams: it only tells that). */
export function hasAnyValue(form: ZakatCalculatorForm): boolean {
  return compareDecimals(sumDecimals([form.cash, ...GOLD_FIELDS.map((f) => form[f])]), '0') > 0;
}

/** The carat rows of a result: those whose amount is not "0", in the order 18, 21, 22, 24. */
export function caratRows(result: ZakatCalculation): Array<{ labelKey: string; amount: string }> {
  return ([18, 21, 22, 24] as const)
    .map((carat) => ({ labelKey: `ZAKAT.GOLD${carat}`, amount: result[`amount${carat}`] }))
    .filter((row): row is { labelKey: string; amount: string } => typeof row.amount === 'string' && row.amount !== '0');
}

/** `showHeader`: the carat header row shows unless all four carat amounts are "0". */
export function showHeader(result: ZakatCalculation): boolean {
  return ([18, 21, 22, 24] as const).some((carat) => result[`amount${carat}`] !== '0');
}
