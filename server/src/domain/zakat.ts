import { type Decimal, divideRoundHalfUp, roundToFils } from './money.js';

/** Grams of 24-carat gold whose value is the nisab. */
export const NISAB_GOLD_GRAMS = 85;

/** The share of zakat: 2.5 %, as a fraction of integers. */
const ZAKAT_RATE = { numerator: 25n, denominator: 1000n } as const;

/** The carats the calculator asks for, with their purity in 24ths. */
export const CARATS = [18, 21, 22, 24] as const;
/** One of `CARATS`. */
export type Carat = (typeof CARATS)[number];

/** What the donor holds: cash in BD and grams of gold by carat (absent: none). */
export interface ZakatHoldings {
  cash?: Decimal;
  gold: Partial<Record<Carat, Decimal>>;
}

/** The outcome in fils. */
export interface ZakatResult {
  /** Value of the gold of each carat. */
  goldValue: Record<Carat, bigint>;
  /** Cash plus all the gold. */
  total: bigint;
  nisab: bigint;
  /** 2.5 % of the total when it reaches the nisab, otherwise 0. */
  zakat: bigint;
}

/** The nisab in fils: 85 g of 24-carat gold at `goldPrice24Fils` a gram. */
export function nisabFils(goldPrice24Fils: number): bigint {
  return BigInt(NISAB_GOLD_GRAMS) * BigInt(goldPrice24Fils);
}

/**
 * Zakat on cash and gold. A gram of gold of carat k is worth k/24 of the 24-carat price; each value is
 * rounded half up to whole fils once, from the exact product, and the zakat likewise from the total.
 */
export function computeZakat(holdings: ZakatHoldings, goldPrice24Fils: number): ZakatResult {
  const price = BigInt(goldPrice24Fils);
  const goldValue = {} as Record<Carat, bigint>;
  let total = holdings.cash ? roundToFils(holdings.cash) : 0n;
  for (const carat of CARATS) {
    const weight = holdings.gold[carat];
    const value = weight
      ? divideRoundHalfUp(weight.units * price * BigInt(carat), 10n ** BigInt(weight.scale) * 24n)
      : 0n;
    goldValue[carat] = value;
    total += value;
  }
  const nisab = nisabFils(goldPrice24Fils);
  const zakat = total >= nisab && total > 0n ? divideRoundHalfUp(total * ZAKAT_RATE.numerator, ZAKAT_RATE.denominator) : 0n;
  return { goldValue, total, nisab, zakat };
}
