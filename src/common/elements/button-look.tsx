import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { CORNER_RADIUS } from '@/theme/shape';

import { Loader } from './loader';
import { TextFace } from './text-face';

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

/** The colours of a button: its fill, its label and spinner, its border if it has one. */
export interface ButtonColours {
  background: string;
  content: string;
  border?: string;
}

/**
 * What every button shares, whatever takes its presses: 48 points high, rounded corners, bold
 * label, and the busy state. Busy keeps the enabled look; presses are swallowed rather than the
 * button being disabled.
 */
export const buttonShape = ({ background, border }: Omit<ButtonColours, 'content'>, style?: StyleProp<ViewStyle>) => [
  styles.shape,
  { backgroundColor: background },
  border ? { borderColor: border, borderWidth: 1 } : null,
  style,
];

/** What a busy button announces; its presses do nothing meanwhile. */
export const buttonAccessibility = ({ label, accessibilityLabel = label, isLoading = false }: AppButtonProps) => ({
  accessibilityRole: 'button' as const,
  accessibilityLabel,
  accessibilityState: { busy: isLoading },
});

export const ignorePress = () => {};

/** The highlight a press lays over a filled button. */
export const FILLED_PRESS_COLOUR = 'rgba(255, 255, 255, 0.24)';

/** The label, or the spinner while busy. */
export function ButtonContent({ label, isLoading = false, content }: AppButtonProps & Pick<ButtonColours, 'content'>) {
  return (
    <View style={styles.content}>
      {isLoading ? (
        <Loader color={content} />
      ) : (
        <TextFace title={label} color={content} size={15} weight="700" align="center" style={styles.label} />
      )}
    </View>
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
