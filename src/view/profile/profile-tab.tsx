/*
 * Shows the account tab: a guest view while the auth store holds no user, otherwise the header,
 * the menu, a version line and two dialogs. A tapped menu row hands its action to `run`, which
 * starts the matching handler or pushes a route. Logging out takes two steps, since `onLogout`
 * just opens the question and `onLogoutAnswer` does the sign-out. Work that waits for a reply
 * checks `isMounted` before it touches state or shows a message, because the tab may be gone by
 * then.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { CustomListTile, PictureButton, TextCustom } from '@/common/elements';
import type { AuthUser } from '@/models/auth-user';
import { packageInfo } from '@/platform/package-info';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { RateApp } from '@/services/app/rate-app';
import { ShareApp } from '@/services/app/share-app';
import { go, push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { showMessage } from '@/utilities/message-bar';
import { NetworkImage } from '@/view/services/network-image';

import { GuestProfile } from './guest-profile';
import { AppNotAvailableAlert, LogoutAlert } from './profile-dialogs';
import { PROFILE_MENU, type ProfileAction } from './profile-menu';

const editIcon = require('../../../assets/images/edit-o.png');

export const COPIED_MESSAGE = 'Link copied. Paste it to share the app';

/**
 * Side of the square picture. Half of it, 32, is the corner radius of both the picture and its
 * ripple, so the two circles match.
 */
const AVATAR = 64;

/** The signed-in customer's picture, name and e-mail, and the way to edit them. */
function ProfileHeader({ user }: { user: AuthUser }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <TouchableRipple
        onPress={() => void push(Paths.profileImage, user.profileImg)}
        accessibilityRole="button"
        accessibilityLabel="Profile picture"
        accessibilityHint="Shows the picture full screen"
        borderless
        style={styles.avatarButton}
      >
        <NetworkImage uri={user.profileImg} style={styles.avatar} />
      </TouchableRipple>
      <View style={styles.names}>
        <TextCustom title={user.userName} size={17} weight="600" maxLines={1} accessibilityRole="header" />
        <TextCustom title={user.email} color={theme.app.secondaryText} maxLines={1} />
      </View>
      <PictureButton source={editIcon} accessibilityLabel="Edit profile" onPress={() => void push(Paths.editProfile)} />
    </View>
  );
}

/** The fourth tab: the customer's profile and account menu, or an invitation to sign in. */
export function ProfileTab() {
  const theme = useAppTheme();
  const auth = useStore(useProviders().auth);
  const isMounted = useIsMounted();
  // Stays empty until the package version arrives, so the line at the bottom reads just "Version"
  // at first.
  const [version, setVersion] = useState('');
  const [isAskingLogout, setIsAskingLogout] = useState(false);
  const [reviewUnavailable, setReviewUnavailable] = useState(false);

  useOnFirstFrame(() => {
    void packageInfo.version().then((text) => {
      if (isMounted()) setVersion(text);
    });
  });

  const onLogout = () => setIsAskingLogout(true);

  /** The question stays open on "Yes" while the sign-out runs, so its spinner is seen. */
  const onLogoutAnswer = async (answer: boolean) => {
    // "No" closes the question without contacting the repository.
    if (!answer) {
      setIsAskingLogout(false);
      return;
    }
    const signedOut = await new AuthRepository().logout();
    if (!isMounted()) return;
    // The question closes whether or not the sign-out worked, but the login page opens only when
    // it did. A `false` result leaves the customer on this tab.
    setIsAskingLogout(false);
    if (signedOut) go(Paths.login);
  };

  const onRate = async () => {
    const requested = await new RateApp().rateApp();
    // A `false` result means no rating request was made, and the alert then tells the customer.
    // After `true` nothing more is shown from here.
    if (!requested && isMounted()) setReviewUnavailable(true);
  };

  const onShare = async () => {
    const outcome = await new ShareApp().share();
    if (!isMounted()) return;
    // Any outcome other than 'copied' or 'failed' passes without a message.
    if (outcome === 'copied') showMessage(COPIED_MESSAGE, { duration: 3000 });
    else if (outcome === 'failed') showMessage('The app could not be shared');
  };

  // The string actions are ruled out one by one, so the last branch is left with the object form
  // that carries a route in `push`. A new string action needs its own branch above that one, or
  // `action.push` no longer type-checks.
  const run = (action: ProfileAction) => {
    if (action === 'nothing') return;
    if (action === 'share') void onShare();
    else if (action === 'rate') void onRate();
    else if (action === 'logout') onLogout();
    else void push(action.push);
  };

  const user = auth.authUser;
  // This early return must stay below the hooks. React needs the same hooks in the same order on
  // each render, and the user can appear or vanish while the tab is mounted.
  if (!user) return <GuestProfile />;
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileHeader user={user} />
        <View style={styles.menu}>
          {PROFILE_MENU.map((row) => (
            <CustomListTile
              key={row.title}
              icon={row.icon}
              iconTintColor={theme.colors.onSurface}
              title={row.title}
              enableTrailing={row.action !== 'logout'}
              onPress={() => run(row.action)}
            />
          ))}
        </View>
        <TextCustom
          title={`Version ${version}`}
          color={theme.app.secondaryText}
          align="center"
          style={styles.version}
        />
      </ScrollView>
      <LogoutAlert visible={isAskingLogout} onResult={(answer) => void onLogoutAnswer(answer)} />
      <AppNotAvailableAlert visible={reviewUnavailable} onClose={() => setReviewUnavailable(false)} />
    </>
  );
}

/**
 * `names` takes the width left between the picture and the edit button, so a long name is cut to
 * its one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  avatarButton: { borderRadius: AVATAR / 2 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  names: { flex: 1, gap: 2 },
  menu: { gap: 4, marginTop: 8 },
  version: { marginTop: 16 },
});
