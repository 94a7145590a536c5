/*
 * Shows a centred picture, two lines of text and a "Login" button, which pushes the sign-in page
 * over the tab so that going back returns here.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ButtonPrimary, TextCustom } from '@/common/elements';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';

/**
 * The path is a literal because the bundler collects images from `require` calls at build time; a
 * computed path would not be found.
 */
const warningPicture = require('../../../assets/images/profile-warning.png');

/** The profile tab of a guest: an invitation to sign in. */
export function GuestProfile() {
  const theme = useAppTheme();
  // The button's width depends on the screen, so it is added while rendering and not in the static
  // styles.
  const { widthHalf } = useScreenSize();
  return (
    <View style={styles.place}>
      <Image source={warningPicture} accessible={false} resizeMode="contain" style={styles.picture} />
      <TextCustom
        title="Missing Personal information?"
        size={18}
        weight="600"
        align="center"
        accessibilityRole="header"
      />
      <TextCustom title="Login to see your personal info" color={theme.app.secondaryText} align="center" />
      <ButtonPrimary
        label="Login"
        onPress={() => void push(Paths.login)}
        style={[styles.button, { width: widthHalf }]}
      />
    </View>
  );
}

/**
 * With 96 points of padding below and 24 above, the centre moves up by half the difference, 36
 * points.
 */
const styles = StyleSheet.create({
  // A little above the middle of the tab.
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, paddingBottom: 96 },
  picture: { width: 96, height: 96, tintColor: Palette.muted, marginBottom: 8 },
  button: { marginTop: 12 },
});
