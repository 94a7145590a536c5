import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

export interface TextCustomProps extends Omit<TextProps, 'children' | 'style'> {
  title: string;
  /** Font size in points; 14 when not given. */
  size?: number;
  /** Text colour; the theme's on-surface colour when not given. */
  color?: string;
  weight?: TextStyle['fontWeight'];
  /** Lines before the text is cut with an ellipsis; unlimited when not given. */
  maxLines?: number;
  align?: TextStyle['textAlign'];
  decoration?: TextStyle['textDecorationLine'];
  /** Line height as a multiple of the font size (1.5 = one and a half lines). */
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
}

/** One text in the app's font, with the handful of style knobs screens use. */
export function TextCustom({
  title,
  size = 14,
  color,
  weight,
  maxLines,
  align,
  decoration,
  lineHeight,
  style,
  ...rest
}: TextCustomProps) {
  const theme = useAppTheme();
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        styles.base,
        fontStyle(weight),
        {
          fontSize: size,
          color: color ?? theme.colors.onSurface,
          textAlign: align,
          textDecorationLine: decoration,
          lineHeight: lineHeight === undefined ? undefined : lineHeight * size,
        },
        style,
      ]}
      {...rest}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { includeFontPadding: false },
});
