/*
 * Checks the calculator's pure rules on plain objects: which field texts are accepted, whether
 * anything above 0 was entered, and which carat rows and header a result shows.
 */
import { describe, expect, it } from 'vitest';
import { caratRows, hasAnyValue, hasInvalidField, newCalculatorForm, showHeader } from './zakat-calculator.logic';

describe('zakat calculator rules', () => {
  it.each([
    [{}, false, false],
    [{ gold21: '100' }, false, true],
    [{ cash: '0', gold18: '0.0' }, false, false],
    [{ cash: '', gold24: '0.001' }, false, true],
    [{ gold22: '1.2.3' }, true, false],
    [{ cash: '12a' }, true, false],
    // Grams and cash keep any number of decimals here, within the field's 8 characters.
    [{ gold21: '1.2345' }, false, true],
    [{ cash: '123456789' }, true, true],
  ])('%j: a field at fault %s, something entered %s', (fields, invalid, any) => {
    // Fields a case leaves out stay null, which is valid and adds nothing. The two answers are
    // independent: '123456789' breaks the limit of 8 characters yet still counts as entered.
    const form = { ...newCalculatorForm(), ...fields };
    expect(hasInvalidField(form)).toBe(invalid);
    expect(hasAnyValue(form)).toBe(any);
  });

  it('shows only the carats with an amount, and no header when all four are "0"', () => {
    // Amounts are compared as text with '0', and '2143.750' passes through with its last zero
    // kept.
    const only21 = { amount18: '0', amount21: '2143.750', amount22: '0', amount24: '0' };
    expect(caratRows(only21)).toEqual([{ labelKey: 'ZAKAT.GOLD21', amount: '2143.750' }]);
    expect(showHeader(only21)).toBe(true);
    const moneyOnly = { amount18: '0', amount21: '0', amount22: '0', amount24: '0' };
    expect(caratRows(moneyOnly)).toEqual([]);
    expect(showHeader(moneyOnly)).toBe(false);
  });
});
