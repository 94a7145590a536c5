import { FormatDate } from './format-date';
import { screenSize } from './screen-size';
import { money } from './string-extensions';

describe('money', () => {
  it.each([
    ['250', '₹250'],
    ['', '₹'],
    ['499.50', '₹499.50'],
    ['1,200', '₹1,200'],
    [75, '₹75'],
    [0, '₹0'],
  ])('money(%p) is %p', (input, expected) => {
    expect(money(input)).toBe(expected);
  });
});

describe('FormatDate.mMMDD', () => {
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
    expect(screenSize(360, 640)).toEqual({
      heightFull: 640,
      widthFull: 360,
      widthHalf: 180,
      widthQuarter: 120,
      heightQuarter: 640 / 3,
    });
  });
});
