// By its own path: Paper's index would bring every component in.
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import {
  buttonAccessibility,
  buttonShape,
  ButtonContent,
  ignorePress,
  type AppButtonProps,
  type ButtonColours,
} from './button-look';

export type { AppButtonProps } from './button-look';

interface FaceProps extends AppButtonProps, ButtonColours {
  rippleColor: string;
}

/** The primary and secondary buttons: the buttons' look (see `buttonShape`) with Paper's ripple. */
export function ButtonFace({ rippleColor, background, content, border, ...button }: FaceProps) {
  const { onPress, isLoading = false, style } = button;
  return (
    <TouchableRipple
      onPress={isLoading ? ignorePress : onPress}
      {...buttonAccessibility(button)}
      rippleColor={rippleColor}
      borderless
      style={buttonShape({ background, border }, style)}
    >
      <ButtonContent {...button} content={content} />
    </TouchableRipple>
  );
}
