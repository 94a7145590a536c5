import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/common/elements';
import { Palette } from '@/theme/palette';

/** A round step marker, filled with its colour, with a white tick when the step is reached. */
export function StepMarker({
  color,
  ticked,
  size,
  testID,
}: {
  color: string;
  ticked: boolean;
  size: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.marker, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      {ticked ? (
        <AppIcon name="check" size={size * 0.7} color={Palette.white} testID={testID ? `${testID}-tick` : undefined} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { alignItems: 'center', justifyContent: 'center' },
});
