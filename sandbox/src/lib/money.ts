/** Parses a price text such as "499" or "499.50". */
export function parseAmount(text: string): number {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : Number.NaN;
}

/**
 * Amount after a percentage discount, computed the way the app does; the percentage counts within
 * 0 to 100, so a discount never exceeds the cost.
 */
export function discounted(cost: number, percent: number | null): number {
  if (percent === null) return cost;
  const share = Math.min(Math.max(percent, 0), 100);
  return cost - cost * (share / 100);
}

export const AMOUNT_TOLERANCE = 0.01;

export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) <= AMOUNT_TOLERANCE + 1e-9;
}

/** Rupees as text: whole amounts without a fraction, others with two decimals. */
export function formatAmount(value: number): string {
  const rounded = roundPaise(value);
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** Significant digits of a double that are always decimal digits the arithmetic meant. */
const SIGNIFICANT_DIGITS = 15;

/**
 * To the paisa, half up (away from zero), on the decimal the value stands for: 2549.575, held as
 * 2549.57499..., gives 2549.58, where Math.round(value * 100) would give 2549.57. Operators' backends
 * round the same way, and so does the app.
 */
export function roundPaise(value: number): number {
  if (!Number.isFinite(value) || value === 0) return value;
  const [digits, exponent] = Math.abs(value)
    .toExponential(SIGNIFICANT_DIGITS - 1)
    .split('e');
  const paise = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return (Math.sign(value) * paise) / 100;
}
