import { Pressable, StyleSheet, View } from 'react-native';

import { FILLED_BUTTON } from '@/theme/palette';

import {
  buttonAccessibility,
  buttonShape,
  ButtonContent,
  FILLED_PRESS_COLOUR,
  ignorePress,
  type AppButtonProps,
} from './button-look';

/**
 * `ButtonPrimary`'s look on React Native's own Pressable, with no theme behind it: for what draws
 * before the theme is in (the web page's first script). A press lays the ripple's colour over it.
 */
export function ButtonPrimaryPlain(button: AppButtonProps) {
  const { onPress, isLoading = false, style } = button;
  return (
    <Pressable
      onPress={isLoading ? ignorePress : onPress}
      {...buttonAccessibility(button)}
      style={buttonShape(FILLED_BUTTON, style)}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
          <ButtonContent {...button} content={FILLED_BUTTON.content} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: FILLED_PRESS_COLOUR } });
