import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useExtra } from '@/services/route/extras';
import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';
import { NetworkImage } from '@/view/services/network-image';
import { Paths } from '@/services/route/paths';

/**
 * The profile picture across the screen. Opened without its picture address (a reload), it shows
 * the signed-in customer's own picture, or the placeholder.
 */
export function ProfileImageFullView() {
  const theme = useAppTheme();
  const { widthFull } = useScreenSize();
  const extra = useExtra<string>();
  const auth = useProviders().auth;
  const imageAddress = typeof extra === 'string' ? extra : (auth.authUser?.profileImg ?? '');
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BackAppBar fallback={Paths.profile} />
      <View style={styles.body}>
        <NetworkImage
          uri={imageAddress}
          contentFit="contain"
          accessibilityLabel="Profile picture"
          style={{ width: widthFull, height: widthFull }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
