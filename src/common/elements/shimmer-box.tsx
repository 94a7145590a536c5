import { View, type DimensionValue } from 'react-native';

import { SHIMMER_BASE } from './shimmer-custom';

export interface ShimmerBoxProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  margin?: DimensionValue;
}

/** One placeholder shape for ShimmerCustom, in the shimmer's base colour. */
export function ShimmerBox({ width, height, radius = 8, margin = 0 }: ShimmerBoxProps) {
  return <View style={{ width, height, margin, borderRadius: radius, backgroundColor: SHIMMER_BASE }} />;
}
