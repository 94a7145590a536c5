/*
 * Draws a childless view whose height and width must come from the caller, as nothing inside could
 * give it a size; radius and margin fall back to 0, so its corners are square by default.
 */
import { View, type DimensionValue } from 'react-native';

import { Palette } from '@/theme/palette';

export interface ContainerCustomProps {
  height: DimensionValue;
  width: DimensionValue;
  radius?: number;
  margin?: DimensionValue;
}

/** An empty brand-blue box with rounded corners; purely decorative. */
export function ContainerCustom({ height, width, radius = 0, margin = 0 }: ContainerCustomProps) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ height, width, margin, borderRadius: radius, backgroundColor: Palette.brandBlue }}
    />
  );
}
