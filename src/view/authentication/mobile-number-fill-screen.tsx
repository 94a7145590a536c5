/*
 * Asks a signed-in customer for a mobile number, hands it to the repository and opens the code
 * screen. The auth store supplies the user shown in the top bar and the loading flag that both
 * buttons and the keyboard's submit key share. Each repository call answers with a boolean, and
 * the screen moves on only when that is true. Logging out is the other way off the screen and
 * leads to the login route.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import * as Avatar from 'react-native-paper/src/components/Avatar/Avatar';

import { ButtonPrimary, ButtonSecondary, TextCustom, TextFormFieldCustom, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { canPop, go, push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted } from '@/utilities/lifecycle';

import { AuthNote, AuthPage, AuthTitle, AuthTopBar, ScreenPicture, authStyles, sendUnlessBusy } from './auth-elements';

const picture = require('../../../assets/images/Mobile login-pana.png');

/** The mobile number a customer who signed in with Google still has to give. */
export function MobileNumberFillScreen() {
  const auth = useStore(useProviders().auth);
  const isMounted = useIsMounted();
  // Passing canPop as the initialiser asks the question once, on the first render; later changes
  // of the stack do not alter the back button.
  const [canGoBack] = useState(canPop);
  const [repository] = useState(() => new AuthRepository());
  const { control, handleSubmit } = useAppForm<{ mobile: string }>({ defaultValues: { mobile: '' } });

  const onContinue = handleSubmit(async ({ mobile }) => {
    Keyboard.dismiss();
    const saved = await repository.completeGoogleSignIn(mobile);
    // The customer can leave while the request runs, so a late answer must not navigate. A false
    // result keeps the screen as it is, with the typed number still in the field.
    if (saved && isMounted()) void push(Paths.verification);
  });

  const onLogout = async () => {
    const signedOut = await repository.logout();
    if (signedOut && isMounted()) go(Paths.login);
  };

  // The user can be absent from the store; the title is then undefined and the top bar gets none.
  const user = auth.authUser;
  const title = user ? (
    <View style={styles.title}>
      <Avatar.Image
        size={36}
        source={{ uri: user.profileImg }}
        accessibilityRole="image"
        accessibilityLabel={`Picture of ${user.userName}`}
      />
      <TextCustom title={user.userName} size={16} weight="600" maxLines={1} style={styles.name} />
    </View>
  ) : undefined;

  return (
    <AuthPage topBar={<AuthTopBar canGoBack={canGoBack} title={title} />}>
      <View style={authStyles.form}>
        <ScreenPicture source={picture} label="A person entering a mobile number" />
        <AuthTitle title="Enter mobile number" />
        <AuthNote text="We will send you the 4 digit verification code." />
        <TextFormFieldCustom
          control={control}
          name="mobile"
          returnKeyType="go"
          onSubmitEditing={sendUnlessBusy(auth.isLoading, onContinue)}
          label="Mobile number"
          keyboardType="phone-pad"
          maxLines={1}
        />
        <ButtonPrimary label="Continue" isLoading={auth.isLoading} onPress={() => void onContinue()} />
        <ButtonSecondary label="Logout" isLoading={auth.isLoading} onPress={() => void onLogout()} />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flexShrink: 1 },
});
