/*
 * Measures the contrast of text and surface colours taken from both built themes and the palette.
 * A colour string is split into channels, the channels become a luminance, and two luminances
 * become a ratio, which is compared with the minimum listed beside the pair. The formula itself is
 * first checked against known ratios, so a failing pair points at a colour and not at the
 * arithmetic.
 */
import { Palette } from './palette';
import { darkTheme, lightTheme } from './themes';

/** The channels of an opaque colour written as #RRGGBB, rgb(r, g, b) or rgba(r, g, b, 1), from 0 to 1. */
function channelsOf(colour: string): number[] {
  // An alpha other than 1 does not match and ends in the error below: the contrast of a
  // see-through colour depends on what lies beneath it.
  const rgb = /^rgba?\((\d+), *(\d+), *(\d+)(, *1)?\)$/.exec(colour);
  // Groups 1 to 3 are the channels; the slice leaves out the whole match and the optional alpha
  // group.
  if (rgb) return rgb.slice(1, 4).map((value) => Number(value) / 255);
  if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`not an opaque colour: ${colour}`);
  // Each channel is two hex digits, starting after the hash: for #DC3545 these are DC, 35 and 45,
  // or 220, 53 and 69 before the division.
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255);
}

/** WCAG 2 relative luminance. */
function luminance(colour: string): number {
  const channels = channelsOf(colour);
  // Undoes the sRGB curve per channel, since the weights below apply to linear light: near black
  // it is a straight line, above that a power.
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is the text.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [number, number];
  // The 0.05 keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#DC3545', '#F8F9FA', 4.3],
    ['#C82333', '#F8F9FA', 5.32],
  ])('%s on %s is %s:1', (foreground, background, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 1);
  });
});

const light = lightTheme();
const dark = darkTheme();
/**
 * Cards are measured on elevation level 3, the one level both themes override.
 */
const lightCard = light.colors.elevation.level3;
const darkCard = dark.colors.elevation.level3;

/** AA: 4.5:1 for body text; 3:1 for large text (the 20-point bold headings). */
const TEXT = 4.5;
const LARGE = 3;

// Every text colour the screens use, on every surface it is drawn on, in both themes.
const PAIRS: [string, string, string, number][] = [
  ['light: text on the page', light.colors.onSurface, light.colors.background, TEXT],
  ['light: text on cards and fields', light.colors.onSurface, lightCard, TEXT],
  ['light: brand text on the page', light.app.brandText, light.colors.background, TEXT],
  ['light: brand text on cards', light.app.brandText, lightCard, TEXT],
  ['light: secondary text on the page', light.app.secondaryText, light.colors.background, TEXT],
  ['light: secondary text on cards', light.app.secondaryText, lightCard, TEXT],
  ['light: error text on the page', light.app.errorText, light.colors.background, TEXT],
  ['light: error text on fields', light.app.errorText, light.app.fieldFill, TEXT],
  ['light: a field label in error (the error red)', light.colors.error, light.app.fieldFill, TEXT],
  ['light: text in dialogs', light.colors.onSurface, light.app.dialogBackground, TEXT],
  ['light: filled buttons', light.app.filledButton.content, light.app.filledButton.background, TEXT],
  ['light: text on the detail bar', Palette.dark, Palette.white, TEXT],
  ['dark: text on the page', dark.colors.onSurface, dark.colors.background, TEXT],
  ['dark: text on cards and fields', dark.colors.onSurface, darkCard, TEXT],
  ['dark: brand text on the page', dark.app.brandText, dark.colors.background, TEXT],
  ['dark: brand text on cards', dark.app.brandText, darkCard, TEXT],
  ['dark: secondary text on the page', dark.app.secondaryText, dark.colors.background, TEXT],
  ['dark: secondary text on cards', dark.app.secondaryText, darkCard, TEXT],
  ['dark: error text on the page', dark.app.errorText, dark.colors.background, TEXT],
  ['dark: error text on fields', dark.app.errorText, dark.app.fieldFill, TEXT],
  ['dark: text in dialogs', dark.colors.onSurface, dark.app.dialogBackground, TEXT],
  ['dark: filled buttons', dark.app.filledButton.content, dark.app.filledButton.background, TEXT],
  ['both: white on the selected chip', Palette.white, Palette.brandBlueStrong, TEXT],
  ['both: white on the offer badge', Palette.white, '#198754', TEXT],
  ['both: the offline heading (20 bold) on light', light.app.errorText, light.colors.background, LARGE],
];

describe('palette', () => {
  it.each(PAIRS)('%s reaches its minimum', (_what, foreground, background, minimum) => {
    // The ratio is compared unrounded, so 4.49 does not pass for 4.5.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps the error red for fills and borders, and a darker red for text on light', () => {
    // The error red reaches only about 4.3:1 on the light background, under the 4.5 for body text,
    // while the darker red reaches 5.32. The hex is spelled out below so that a change to the
    // palette entry fails here.
    expect(light.colors.error).toBe(Palette.errorRed);
    expect(light.app.errorText).toBe('#C82333');
  });
});
