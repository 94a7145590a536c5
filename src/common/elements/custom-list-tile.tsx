import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { useAppTheme } from '@/theme/use-app-theme';

import { AppIcon } from './app-icon';
import { TextCustom } from './text-custom';

export interface CustomListTileProps {
  /** The leading picture, e.g. `require('…/assets/images/orders-o.png')`. */
  icon: ImageSourcePropType;
  title: string;
  /**
   * Called when the row is tapped. A row without it is not a button: use that when the row only
   * holds a control of its own (a switch), so screen readers reach that control directly.
   */
  onPress?: () => void;
  /** Whether to draw the trailing element; true by default. */
  enableTrailing?: boolean;
  /** Drawn at the end of the row; a grey right chevron by default. */
  trailing?: ReactNode;
  /** Tint for single-colour icons, e.g. the theme's on-surface colour. */
  iconTintColor?: string;
}

/** A menu row: icon, title and a trailing element, at least 48 points high, no inner padding. */
export function CustomListTile({
  icon,
  title,
  onPress,
  enableTrailing = true,
  trailing,
  iconTintColor,
}: CustomListTileProps) {
  const theme = useAppTheme();
  const end = enableTrailing
    ? (trailing ?? <AppIcon name="chevron-right" size={24} color={theme.app.secondaryText} />)
    : null;
  const row = (
    <View style={styles.row}>
      <Image
        source={icon}
        resizeMode="contain"
        accessible={false}
        style={[styles.icon, iconTintColor ? { tintColor: iconTintColor } : null]}
      />
      <TextCustom title={title} size={16} weight="500" maxLines={1} style={styles.title} />
      {end}
    </View>
  );
  if (!onPress) return row;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      {row}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { width: 24, height: 24 },
  title: { flex: 1 },
});
