/** Neutral 400×400 placeholder shown when a network picture is missing. */
import { svgDoc } from './palette';

/**
 * Takes no input and reads no state, so every call returns the same SVG string.
 */
export function placeholder(): string {
  const g = '#ADB5BD';
  // One viewBox unit is one pixel here. The frame's 10-wide stroke reaches 5 units inward, so the
  // filled path runs from x 135 (130 + 5) to 265 (270 - 5) and meets it without a gap.
  return svgDoc(
    400,
    400,
    '0 0 400 400',
    `<rect width="400" height="400" fill="#E9ECEF"/>` +
      `<rect x="130" y="140" width="140" height="120" rx="16" fill="none" stroke="${g}" stroke-width="10"/>` +
      `<circle cx="228" cy="180" r="13" fill="${g}"/>` +
      `<path d="M135 246 L178 198 L212 234 L232 214 L265 250 V255 H135 Z" fill="${g}" stroke="${g}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}
