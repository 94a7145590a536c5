import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';
import TextInput from 'react-native-paper/src/components/TextInput/TextInput';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FieldValues } from 'react-hook-form';

import { TextCustom, TextFieldAuth, type TextFieldAuthProps } from '@/common/elements';
import { pop } from '@/services/route/navigation';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

const logo = require('../../../assets/images/Logo_with_slogan.png');

/** A top bar without a title; the back arrow only when there is a screen to go back to. */
export function AuthTopBar({ canGoBack, title }: { canGoBack: boolean; title?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      {canGoBack ? <Appbar.BackAction accessibilityLabel="Back" onPress={() => pop()} /> : null}
      {title ? <Appbar.Content title={title} /> : null}
    </Appbar.Header>
  );
}

/** The white logo with its slogan, centred on a full-width brand-blue band. */
export function BrandHeader({ height }: { height: number }) {
  return (
    <View style={[styles.band, { height }]}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        tintColor={Palette.white}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Vorlane, home services"
      />
    </View>
  );
}

/** The page of every account screen: scrolling content on the theme's background. */
export function AuthPage({ children, topBar }: { children: ReactNode; topBar?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {topBar}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The picture at the top of the code and password screens. */
export function ScreenPicture({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <Image
      source={source}
      style={styles.picture}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

/** A screen title ("Login", "Enter OTP"); may run over two lines. */
export function AuthTitle({ title }: { title: string }) {
  return <TextCustom title={title} size={26} weight="700" accessibilityRole="header" style={styles.title} />;
}

/** A supporting line under a title, at most two lines. */
export function AuthNote({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <TextCustom
      title={text}
      size={14}
      maxLines={2}
      color={theme.app.secondaryText}
      lineHeight={1.45}
      style={styles.note}
    />
  );
}

/**
 * The eye at the end of a password field: shows or hides the text. A plain function, not a
 * component: the field recognises its end icon by the element's own type.
 */
function eyeToggle({ obscure, onToggle, label }: { obscure: boolean; onToggle: () => void; label: string }) {
  return (
    <TextInput.Icon
      icon={obscure ? 'eye-off-outline' : 'eye-outline'}
      onPress={onToggle}
      accessibilityLabel={obscure ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
      accessibilityRole="button"
      // The button's box clips what lies outside it: the keyboard's focus ring is drawn inside.
      contentStyle={styles.insideFocusRing}
    />
  );
}

export type PasswordFieldAuthProps<T extends FieldValues> = Omit<
  TextFieldAuthProps<T>,
  'prefixIcon' | 'secureTextEntry' | 'suffix' | 'keyboardType' | 'autoComplete'
> & {
  /** `current-password` on sign-in; `new-password` where one is chosen. */
  autoComplete: 'current-password' | 'new-password';
};

/** A password field: the lock before the text, hidden until its eye is pressed. */
export function PasswordFieldAuth<T extends FieldValues>(props: PasswordFieldAuthProps<T>) {
  const [obscure, setObscure] = useState(true);
  return (
    <TextFieldAuth
      {...props}
      prefixIcon="lock-outline"
      secureTextEntry={obscure}
      suffix={eyeToggle({ obscure, onToggle: () => setObscure((value) => !value), label: props.label })}
    />
  );
}

/** Enter on a form's last field: sends the form, unless a send is already running. */
export const sendUnlessBusy = (busy: boolean, send: () => Promise<void>) => (): void => {
  if (!busy) void send();
};

/** Text followed by a tappable link, on one line ("Don't have an account?  Register"). */
export function TextWithLink({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.linkRow}>
      <TextCustom title={text} color={theme.app.secondaryText} />
      <TextCustom
        title={link}
        weight="700"
        color={theme.app.brandText}
        accessibilityRole="link"
        onPress={onPress}
        suppressHighlighting
        style={styles.link}
      />
    </View>
  );
}

export const authStyles = StyleSheet.create({
  form: { paddingHorizontal: 20, gap: 14 },
  gapSmall: { height: 4 },
});

const styles = StyleSheet.create({
  insideFocusRing: { outlineOffset: -3 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  band: { alignSelf: 'stretch', backgroundColor: Palette.brandBlue, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '60%' },
  picture: { alignSelf: 'center', width: '80%', height: 220, marginVertical: 8 },
  title: { marginTop: 20, marginBottom: 4 },
  note: { marginBottom: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', minHeight: 44 },
  link: { paddingVertical: 12, paddingHorizontal: 4 },
});
