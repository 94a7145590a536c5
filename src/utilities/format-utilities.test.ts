/*
 * Pins the exact texts and measures that screens get from three helpers: prices from a string or
 * an `Amount`, short dates, and sizes derived from a window. The price tables spell out the edge
 * cases, and a pattern check then runs awkward floating-point results through both price
 * functions.
 */
import { FormatDate } from './format-date';
import { screenSize } from './screen-size';
import { Amount } from '@/models/amount';

import { deduction, money } from './string-extensions';

describe('money', () => {
  // The form of the input decides the decimals: the text 250 and an integer amount print none,
  // while a real amount keeps at least one, as in 1350.0. Rounding is half up at the second
  // decimal, so 2548.875 gives 2548.88.
  it.each<[string | Amount, string]>([
    // Texts with at most two decimals print as they are written.
    ['250', '₹250'],
    ['499.50', '₹499.50'],
    [' 749 ', '₹749'],
    // Other readable texts print as their number to the paisa.
    ['899.505', '₹899.51'],
    ['1e3', '₹1000.0'],
    ['-12', '-₹12'],
    // Texts that are not a finite number count as nothing.
    ['', '₹0'],
    ['1,200', '₹0'],
    ['abc', '₹0'],
    ['NaN', '₹0'],
    ['Infinity', '₹0'],
    ['-Infinity', '₹0'],
    // Amounts keep the integer-or-real form, to the paisa, half up.
    [Amount.int(75), '₹75'],
    [Amount.zero, '₹0'],
    [Amount.real(1350), '₹1350.0'],
    [Amount.real(49.099999999999994), '₹49.1'],
    [Amount.real(2548.875), '₹2548.88'],
    [Amount.real(0.001), '₹0.0'],
    [Amount.real(-100), '-₹100.0'],
    [Amount.real(1e30), '₹1000000000000000019884624838656.0'],
    [Amount.real(Number.NaN), '₹0'],
    [Amount.real(Number.POSITIVE_INFINITY), '₹0'],
    [Amount.real(Number.NEGATIVE_INFINITY), '₹0'],
  ])('money(%p) is %p', (input, expected) => {
    expect(money(input)).toBe(expected);
  });

  // A deduction prints with the sign turned round: 150.0 gets a minus, an amount of -100 loses it,
  // and zero still shows one.
  it.each<[Amount, string]>([
    [Amount.zero, '-₹0'],
    [Amount.real(150), '-₹150.0'],
    [Amount.real(20.930000000000003), '-₹20.93'],
    [Amount.real(34.93000000000001), '-₹34.93'],
    [Amount.int(-100), '₹100'],
  ])('deduction(%p) is %p', (input, expected) => {
    expect(deduction(input)).toBe(expected);
  });

  it('prints every amount in the one form screens show', () => {
    // Includes sums that carry binary noise (0.1 + 0.2 is 0.30000000000000004), a value far below
    // one paisa, and the last two, which are Infinity and NaN.
    const values = [0.1 + 0.2, 1 / 3, 2 / 3, 1e-9, 123456.789, 2999.5 * 0.85, 7 / 0, 0 / 0];
    for (const value of values) {
      // The minus stands before the currency sign, and decimals are either absent or one or two
      // digits, with no grouping or exponent.
      expect(money(Amount.real(value))).toMatch(/^-?₹\d+(\.\d{1,2})?$/);
      expect(deduction(Amount.real(value))).toMatch(/^-?₹\d+(\.\d{1,2})?$/);
    }
  });
});

describe('FormatDate.mMMDD', () => {
  // Months count from 0 in this constructor, so 2 is March. The dates are built in local time,
  // which keeps 23:59 on Dec 31 in any time zone.
  it.each([
    [new Date(2025, 2, 7), 'Mar 07'],
    [new Date(2024, 11, 31, 23, 59), 'Dec 31'],
    [new Date(2026, 0, 1, 0, 0), 'Jan 01'],
    [null, ''],
    [undefined, ''],
  ])('formats %p as %p', (date, expected) => {
    expect(FormatDate.mMMDD(date)).toBe(expected);
  });
});

describe('screenSize', () => {
  it('gives thirds for the "quarter" measures and a half for widthHalf', () => {
    // Width comes first: 360 / 2 = 180 and 360 / 3 = 120. The height third is expected unrounded.
    expect(screenSize(360, 640)).toEqual({
      heightFull: 640,
      widthFull: 360,
      widthHalf: 180,
      widthQuarter: 120,
      heightQuarter: 640 / 3,
    });
  });
});
