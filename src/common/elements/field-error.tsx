import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';

import { TextCustom } from './text-custom';

/** The validation text under a form field, in the theme's error colour; announced when it appears. */
export function FieldError({ message, style }: { message?: string; style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  if (!message) return null;
  return (
    <TextCustom
      title={message}
      size={12}
      color={theme.app.errorText}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.text, style]}
    />
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 4, marginHorizontal: 12 },
});
