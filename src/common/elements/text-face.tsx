import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontStyle } from '@/theme/fonts';

export interface TextFaceProps extends Omit<TextProps, 'children' | 'style'> {
  title: string;
  /** Font size in points; 14 when not given. */
  size?: number;
  color: string;
  weight?: TextStyle['fontWeight'];
  /** Lines before the text is cut with an ellipsis; unlimited when not given. */
  maxLines?: number;
  align?: TextStyle['textAlign'];
  decoration?: TextStyle['textDecorationLine'];
  /** Line height as a multiple of the font size (1.5 = one and a half lines). */
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * One text in the app's font, in the colour given: `TextCustom` without the theme, for what draws
 * before the theme is in (the web page's first script).
 */
export function TextFace({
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
}: TextFaceProps) {
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        styles.base,
        fontStyle(weight),
        {
          fontSize: size,
          color,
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
