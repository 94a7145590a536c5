/** Parses a price text such as "499" or "499.50". */
export function parseAmount(text: string): number {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : Number.NaN;
}

/** Amount after a percentage discount, computed the way the app does. */
export function discounted(cost: number, percent: number | null): number {
  if (percent === null) return cost;
  return cost - cost * (percent / 100);
}

export const AMOUNT_TOLERANCE = 0.01;

export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) <= AMOUNT_TOLERANCE + 1e-9;
}

/** Rupees as text: whole amounts without a fraction, others with two decimals. */
export function formatAmount(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

export function roundPaise(value: number): number {
  return Math.round(value * 100) / 100;
}
