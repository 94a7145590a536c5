/** Significant digits of a double that are always decimal digits the arithmetic meant. */
const SIGNIFICANT_DIGITS = 15;

/**
 * The value to the paisa, half up (away from zero), as the decimal it stands for: the binary
 * leftovers beyond 15 significant digits are dropped first, so 2549.575 (held as 2549.57499...)
 * gives 2549.58 and 20.930000000000003 gives 20.93. Values that are not finite come back as they are.
 */
export function roundToPaisa(value: number): number {
  if (!Number.isFinite(value) || value === 0) return value;
  const [digits, exponent] = Math.abs(value)
    .toExponential(SIGNIFICANT_DIGITS - 1)
    .split('e');
  // Moving the point by text keeps the decimal exact: 2.54957500000000e+5 paise is 254957.5.
  const paise = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return (Math.sign(value) * paise) / 100;
}

/**
 * A cart amount that keeps whether it is a whole number or a real one, because the two print
 * differently: an integer without a decimal point ("1500"), a real with at least one digit after it,
 * in the shortest form that reads back to the same value ("1350.0", "149.85").
 *
 * Integer with integer adds, subtracts and multiplies to an integer; anything with a real gives a
 * real; a division always gives a real. Amounts are immutable values.
 */
export class Amount {
  private constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}

  static readonly zero = new Amount(0, true);

  static int(value: number): Amount {
    if (!Number.isSafeInteger(value)) return new Amount(value, false);
    return new Amount(value, true);
  }

  static real(value: number): Amount {
    return new Amount(value, false);
  }

  /**
   * Reads a decimal text: without a fraction or exponent an integer, otherwise a real; surrounding
   * blanks are ignored. Anything that is not a finite decimal number (empty, "abc", "NaN",
   * "Infinity", none) gives none, so no NaN ever enters a sum.
   */
  static parse(text: string | null | undefined): Amount | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (/^[+-]?\d+$/.test(trimmed)) return Amount.int(Number(trimmed));
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? Amount.real(value) : null;
  }

  plus(other: Amount): Amount {
    return this.combine(other, this.value + other.value);
  }

  minus(other: Amount): Amount {
    return this.combine(other, this.value - other.value);
  }

  times(other: Amount): Amount {
    return this.combine(other, this.value * other.value);
  }

  dividedBy(other: Amount): Amount {
    return Amount.real(this.value / other.value);
  }

  /** The amount to the paisa: an integer stays as it is, a real is rounded half up. */
  roundedToPaisa(): Amount {
    return this.isInteger ? this : Amount.real(roundToPaisa(this.value));
  }

  /** The smaller of the two, keeping its own kind. */
  atMost(limit: Amount): Amount {
    return this.value > limit.value ? limit : this;
  }

  /** The larger of the two, keeping its own kind. */
  atLeast(limit: Amount): Amount {
    return this.value < limit.value ? limit : this;
  }

  equals(other: Amount): boolean {
    return this.isInteger === other.isInteger && Object.is(this.value, other.value);
  }

  /** The printed form: "1500", "150.0", "21.000000000000004". */
  toString(): string {
    if (this.isInteger) return String(this.value);
    if (!Number.isFinite(this.value)) return String(this.value);
    const text = String(Object.is(this.value, -0) ? 0 : this.value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }

  private combine(other: Amount, value: number): Amount {
    return this.isInteger && other.isInteger ? Amount.int(value) : Amount.real(value);
  }
}

/** Amounts as a JSON array without spaces, each in its printed form: "[500,300]", "[450.0,270.0]". */
export const amountsJson = (amounts: readonly Amount[]): string => `[${amounts.map(String).join(',')}]`;
