import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
// By its own path: the buttons are part of the first script (the offline screen has one).
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { fontStyle } from '@/theme/fonts';
import { CORNER_RADIUS } from '@/theme/themes';

import { Loader } from './loader';
import { TextCustom } from './text-custom';

export interface AppButtonProps {
  label: string;
  /**
   * What a screen reader says, when the label alone is ambiguous (one "Edit" per card of a list). It
   * starts with the label, so a voice-control user can still say what they see.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  /** While true the button shows a spinner instead of its label and ignores presses. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface FaceProps extends AppButtonProps {
  background: string;
  content: string;
  border?: string;
  rippleColor: string;
}

const ignorePress = () => {};

/**
 * What the primary and secondary buttons share: 48 points high, rounded corners, bold label, and the
 * busy state. Busy keeps the enabled look; presses are swallowed rather than the button being disabled.
 */
export function ButtonFace({
  label,
  accessibilityLabel = label,
  onPress,
  isLoading = false,
  style,
  background,
  content,
  border,
  rippleColor,
}: FaceProps) {
  const inner: ReactNode = isLoading ? (
    <Loader color={content} />
  ) : (
    <TextCustom title={label} color={content} size={15} weight="700" align="center" style={styles.label} />
  );
  return (
    <TouchableRipple
      onPress={isLoading ? ignorePress : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: isLoading }}
      rippleColor={rippleColor}
      borderless
      style={[
        styles.shape,
        { backgroundColor: background },
        border ? { borderColor: border, borderWidth: 1 } : null,
        style,
      ]}
    >
      <View style={styles.content}>{inner}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: CORNER_RADIUS, overflow: 'hidden', minHeight: 48, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  label: { ...fontStyle('700'), lineHeight: 20 },
});
