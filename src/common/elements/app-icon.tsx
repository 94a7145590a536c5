import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { logger } from '@/constants/logger';
import { ICON_FONT } from '@/theme/font-faces';

import { ICON_GLYPHS } from './icon-glyphs';
import { ICON_NAMES, type IconName } from './icon-names';

export type { IconName } from './icon-names';

export interface AppIconProps {
  /** One of the names in `icon-names.ts`. */
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One icon from the app's icon font. Icons are pictures beside a label: screen readers skip them,
 * and the control around an icon carries the name.
 */
export const AppIcon = memo(function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      allowFontScaling={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
});

const isIconName = (name: string): name is IconName => (ICON_NAMES as readonly string[]).includes(name);

/**
 * Draws the icons of react-native-paper's components (PaperProvider's `settings.icon`), so that
 * they come from the same font.
 */
export function PaperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  if (!isIconName(name)) {
    logger.warning(`icon "${name}" is not in icon-names.ts: add it and run scripts/make-icon-font.ts`);
    return null;
  }
  return <AppIcon name={name} color={color} size={size} testID={testID} />;
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT.family, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
