import { Amount } from '@/models/amount';

/** A decimal text with at most two places: it prints as it is written ("499.50"). */
const PLAIN_TO_PAISA = /^\d+(\.\d{1,2})?$/;

/** Beyond this a double prints in exponent form, which no price may show. */
const EXPONENT_FROM = 1e21;

/** The digits of a rounded amount in its integer-or-real form, never in exponent form. */
function digitsOf(amount: Amount): string {
  const size = Math.abs(amount.value);
  if (size < EXPONENT_FROM) return amount.toString();
  const whole = BigInt(size).toString();
  return amount.isInteger ? whole : `${whole}.0`;
}

/** The amount a text stands for, rounded to the paisa; none when it is not a finite number. */
function readAmount(text: string): Amount | null {
  return Amount.parse(text)?.roundedToPaisa() ?? null;
}

/**
 * An amount as every screen prints it: "₹" and the amount to the paisa, half up. An `Amount` keeps
 * its printed form (an integer without a point, a real with at least one decimal: "1500", "150.0",
 * "20.93"); a text with at most two decimals is printed as it is written ("499.50"), any other
 * readable text as its rounded number. Anything that is not a finite number (an empty text, "abc",
 * NaN, Infinity) prints as ₹0, the way an unreadable cost counts in a sum. A negative amount puts
 * its sign before the rupee sign.
 */
export function money(amount: Amount | string): string {
  if (typeof amount === 'string' && PLAIN_TO_PAISA.test(amount.trim())) return `₹${amount.trim()}`;
  const rounded = typeof amount === 'string' ? readAmount(amount) : amount.roundedToPaisa();
  if (rounded === null || !Number.isFinite(rounded.value)) return '₹0';
  if (rounded.value < 0) return `-₹${digitsOf(Amount.zero.minus(rounded))}`;
  return `₹${digitsOf(rounded)}`;
}

/** An amount taken off, printed through `money` with the opposite sign: "-₹150.0", "-₹0". */
export function deduction(amount: Amount | string): string {
  const printed = money(amount);
  return printed.startsWith('-') ? printed.slice(1) : `-${printed}`;
}
