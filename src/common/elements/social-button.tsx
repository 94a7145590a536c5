/*
 * Renders a stretched, outlined ripple button with the Google mark beside its label. It holds no
 * state and leaves what a press does to the caller's onPress.
 */
import { Image, StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';

import { BtnText, GOOGLE_LABEL } from './btn-text';

const googleMark = require('../../../assets/images/google.png');

/** Full-width white "Login with Google" button with the Google mark. */
export function SocialButton({ onPress }: { onPress: () => void }) {
  // Screen readers get the one label set on the button; the image is kept out of accessibility so
  // the mark is not announced separately.
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={GOOGLE_LABEL}
      rippleColor="rgba(33, 37, 41, 0.08)"
      borderless
      style={styles.button}
    >
      <View style={styles.content}>
        <Image source={googleMark} style={styles.mark} resizeMode="contain" accessible={false} />
        <BtnText />
      </View>
    </TouchableRipple>
  );
}

/**
 * minHeight, not a fixed height, lets the button grow with taller text, and overflow hidden clips
 * the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderColor: Palette.muted,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 12 },
  mark: { width: 22, height: 22 },
});
