/*
 * Signs a customer in by password or by Google account and sends them on according to what their
 * account still lacks. Both ways end in `_handleLogin`, which reads the signed-in user from the
 * auth store and picks the next screen. The password way passes the form's checks first; the
 * Google way skips them. The store also holds two separate busy flags, one for the Login button
 * and one for the overlay over the whole page.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import Divider from 'react-native-paper/src/components/Divider';

import { ButtonPrimary, LoadingOverlay, SocialButton, TextCustom, TextFieldAuth, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { canPop, go, pop, push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted } from '@/utilities/lifecycle';

import {
  AuthPage,
  AuthTitle,
  AuthTopBar,
  BrandHeader,
  PasswordFieldAuth,
  TextWithLink,
  authStyles,
  sendUnlessBusy,
} from './auth-elements';
import { loginEmailRule, loginPasswordRule } from './password-rules';

/**
 * The keys must match the `name` of each field and the argument of `setFocus`.
 */
interface LoginValues {
  email: string;
  password: string;
}

/** Sign-in with e-mail and password or with a Google account; the entry to an account. */
export function LoginScreen() {
  const theme = useAppTheme();
  const auth = useStore(useProviders().auth);
  const isMounted = useIsMounted();
  // Fixed at the first render. It decides on the top bar and, after sign-in, between popping and
  // going home.
  const [canGoBack] = useState(canPop);
  const [repository] = useState(() => new AuthRepository());
  const { control, handleSubmit, setFocus } = useAppForm<LoginValues>({ defaultValues: { email: '', password: '' } });

  /** Where a successful sign-in leads, decided by the signed-in user. */
  const _handleLogin = (result: boolean) => {
    // Read only now, when the sign-in has ended, because the user was not yet known when the form
    // was drawn.
    const user = auth.authUser;
    if (!result || !user || !isMounted()) return;
    // The order matters: a missing number comes before an unconfirmed one, as there is nothing to
    // confirm without it. A null `userMob` leads to number entry, a verification of 0 to code
    // entry. Only a complete customer returns to the screen below, or goes home if there is none.
    if (user.userMob === null) void push(Paths.mobileNumFill);
    else if (user.userMobVerification === 0) void push(Paths.verification, canGoBack);
    else if (canGoBack) pop();
    else go(Paths.home);
  };

  const onLogin = handleSubmit(async ({ email, password }) => {
    Keyboard.dismiss();
    _handleLogin(await repository.login(email, password));
  });

  const loginWithGoogle = async () => {
    _handleLogin(await repository.signInWithGoogle());
  };

  // Enter on the e-mail moves to the password, and Enter there sends the form unless
  // `auth.isLoading` says a sign-in is already running.
  return (
    <LoadingOverlay isLoading={auth.loadingOverlay}>
      <AuthPage topBar={canGoBack ? <AuthTopBar canGoBack /> : null}>
        <BrandHeader height={200} />
        <View style={authStyles.form}>
          <AuthTitle title="Login" />
          <TextFieldAuth
            control={control}
            name="email"
            returnKeyType="next"
            onSubmitEditing={() => setFocus('password')}
            label="Email or phone"
            keyboardType="email-address"
            autoComplete="email"
            validator={loginEmailRule}
          />
          <PasswordFieldAuth
            control={control}
            name="password"
            returnKeyType="go"
            onSubmitEditing={sendUnlessBusy(auth.isLoading, onLogin)}
            label="Password"
            autoComplete="current-password"
            validator={loginPasswordRule}
          />
          <Button
            mode="text"
            onPress={() => void push(Paths.forgotPassword)}
            textColor={theme.app.brandText}
            style={styles.forgot}
            contentStyle={styles.touch}
            accessibilityLabel="Forgot Password?"
          >
            Forgot Password?
          </Button>
          <ButtonPrimary label="Login" isLoading={auth.isLoading} onPress={() => void onLogin()} />
          <View style={styles.orRow} accessibilityRole="none">
            <Divider style={styles.line} />
            <TextCustom title="OR" color={theme.app.secondaryText} weight="600" />
            <Divider style={styles.line} />
          </View>
          <SocialButton onPress={() => void loginWithGoogle()} />
          <TextWithLink
            text={"Don't have an account?  "}
            link="Register"
            onPress={() => void push(Paths.signup, canGoBack)}
          />
        </View>
      </AuthPage>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  touch: { minHeight: 44 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1 },
});
