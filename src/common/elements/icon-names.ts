/**
 * Every icon the app draws, by its Material Design Icons name. The app ships a font holding only
 * these glyphs; to use another icon, add its name here (https://pictogrammers.com/library/mdi/)
 * and run `npx tsx scripts/make-icon-font.ts`, which rewrites the font and `icon-glyphs.ts`.
 */
export const ICON_NAMES = [
  // drawn by the app's own screens
  'account-outline',
  'arrow-left',
  'at',
  'bell-ring-outline',
  'camera',
  'check',
  'chevron-right',
  'close',
  'delete-outline',
  'eye',
  'eye-off-outline',
  'eye-outline',
  'file-document-outline',
  'filter-variant',
  'help-circle-outline',
  'image',
  'lock-outline',
  'map-marker-outline',
  'menu-down',
  'menu-up',
  'pencil',
  'phone-outline',
  'repeat',
  'star',
  'trending-up',
  // drawn by react-native-paper's own components (back action, check boxes, close buttons)
  'checkbox-blank-outline',
  'checkbox-marked',
  'minus-box',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
