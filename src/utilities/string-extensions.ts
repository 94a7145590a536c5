/** A price as shown on screens: the rupee sign before the text, which is used as it is. */
export function money(text: string | number): string {
  return `₹${String(text)}`;
}
