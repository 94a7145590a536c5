// Written by scripts/make-icon-font.ts from icon-names.ts: do not edit by hand.
import type { IconName } from './icon-names';

/** The code point of each icon in the app's icon font. */
export const ICON_GLYPHS: Record<IconName, number> = {
  'account-outline': 0xf0013,
  'arrow-left': 0xf004d,
  at: 0xf0065,
  'bell-ring-outline': 0xf009f,
  camera: 0xf0100,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  'delete-outline': 0xf09e7,
  eye: 0xf0208,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  'file-document-outline': 0xf09ee,
  'filter-variant': 0xf0236,
  'help-circle-outline': 0xf0625,
  image: 0xf02e9,
  'lock-outline': 0xf0341,
  'map-marker-outline': 0xf07d9,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'minus-box': 0xf0375,
  pencil: 0xf03eb,
  'phone-outline': 0xf0df0,
  repeat: 0xf0456,
  star: 0xf04ce,
  'trending-up': 0xf0535,
};
