/*
 * Tables of inputs and expected results for the e-mail check and the masks, with the lengths and
 * at signs where their branches change.
 */
import { hideMobile, isEmail, maskedEmail, maskedMobile, MOBILE_LENGTH_ERROR } from './text-checks';

describe('isEmail', () => {
  it.each([
    ['asha.rao@example.com', true],
    ['ASHA@EXAMPLE.COM', true],
    ['a@b.IN', true],
    ['first.last+tag@sub.domain.org', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['9876543210', false],
    ['plain', false],
    ['a@b', false],
    ['a@b.c', false],
    ['.lead@example.com', false],
    ['two..dots@example.com', false],
    ['space in@example.com', false],
    ['a@exa mple.com', false],
    ['a@@example.com', false],
    ['a@example.com ', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('hideMobile', () => {
  it.each([
    ['9876543210', '98******10'],
    ['0000000000', '00******00'],
    ['abcdefghij', 'ab******ij'],
  ])('%s → %s', (mobile, shown) => {
    expect(hideMobile(mobile)).toBe(shown);
  });

  // Lengths 0, 9 and 11: the mask accepts exactly 10.
  it.each(['', '987654321', '98765432101'])('refuses %j with its error text', (mobile) => {
    expect(() => hideMobile(mobile)).toThrow(MOBILE_LENGTH_ERROR);
  });
});

describe('maskedMobile (numbers of any length on the code screen)', () => {
  // Five characters leave 5 - 4 = 1 asterisk; at four or fewer nothing is masked.
  it.each([
    ['9876543210', '98******10'],
    ['98765', '98*65'],
    ['987654321', '98*****21'],
    ['987654321012', '98********12'],
    ['1234', '1234'],
    ['', ''],
  ])('%j → %j', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });
});

describe('maskedEmail', () => {
  it.each([
    ['kavyai@example.com', 'ka****@example.com'],
    ['asha.rao@example.com', 'as******@example.com'],
    ['abc@x.in', 'ab*@x.in'],
    ['ab@x.in', 'ab@x.in'],
    ['a@x.in', 'a@x.in'],
    ['odd@name@x.in', 'od*@name@x.in'],
    ['nodomain', 'no******'],
  ])('%s → %s', (email, shown) => {
    expect(maskedEmail(email)).toBe(shown);
  });
});
