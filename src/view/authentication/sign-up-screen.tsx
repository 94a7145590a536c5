/*
 * Collects the registration details, checks them, registers the account through the repository and
 * then opens the code screen. The extra this route was opened with is handed on to that screen,
 * where it decides between returning to the earlier place and going home. The keyboard's "next"
 * key moves the focus down the fields in the order they are drawn, and the last field submits
 * unless a request is under way. The auth store's loading flag drives both that guard and the
 * button.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ButtonPrimary, TextCustom, TextFieldAuth, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { useExtra } from '@/services/route/extras';
import { pop, push } from '@/services/route/navigation';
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
import { mobileRule, signupEmailRule, signupPasswordRule } from './password-rules';

/**
 * The confirm value exists only for the comparison in the form; it is not passed to the
 * repository.
 */
interface SignUpValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
}

/** Registration with name, e-mail, mobile number and password; the code screen follows. */
export function SignUpScreen() {
  const theme = useAppTheme();
  const auth = useStore(useProviders().auth);
  // Asked again after the request: the customer can leave while it runs, and a late answer must
  // not push a screen over the one they have gone to.
  const isMounted = useIsMounted();
  // Opened without its extra (a reload): the code screen then goes home on success.
  const popOnSuccess = useExtra(Paths.signup) === true;
  // The initialiser runs on the first render only, so typing and store changes go on using the
  // same repository.
  const [repository] = useState(() => new AuthRepository());
  const { control, handleSubmit, getValues, setFocus } = useAppForm<SignUpValues>({
    defaultValues: { name: '', email: '', phone: '', password: '', confirm: '' },
  });

  // Both password fields share this check, each with its own text as the value. "abcdef" against
  // "abcdeg" reports the mismatch under either field; "abc" reports the minimum length before the
  // two are compared.
  const passwordRule = (value: string) => signupPasswordRule(value, getValues('password'), getValues('confirm'));

  // The form runs the field validators first and calls this body only when they pass, so the phone
  // has exactly ten characters here and the two passwords agree.
  const onSignup = handleSubmit(async ({ name, email, phone, password }) => {
    Keyboard.dismiss();
    // The repository takes the e-mail and phone before the name, unlike the order of the form. All
    // four are strings, so the type checker would not notice two of them swapped.
    const registered = await repository.register(email, phone, name, password);
    // A refused registration stays on this screen with the typed values kept, ready for another
    // try. The flag is passed on even when false, which the code screen treats like a missing
    // extra.
    if (registered && isMounted()) void push(Paths.verification, popOnSuccess);
  });

  return (
    <AuthPage topBar={<AuthTopBar canGoBack />}>
      <BrandHeader height={170} />
      <View style={authStyles.form}>
        <AuthTitle title="Register" />
        <TextFieldAuth
          control={control}
          name="name"
          returnKeyType="next"
          onSubmitEditing={() => setFocus('email')}
          label="Full Name"
          prefixIcon="account-outline"
          autoComplete="name"
        />
        <TextFieldAuth
          control={control}
          name="email"
          returnKeyType="next"
          onSubmitEditing={() => setFocus('phone')}
          label="Email Address"
          keyboardType="email-address"
          autoComplete="email"
          validator={signupEmailRule}
        />
        <TextFieldAuth
          control={control}
          name="phone"
          returnKeyType="next"
          onSubmitEditing={() => setFocus('password')}
          label="Phone Number"
          prefixIcon="phone-outline"
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={10}
          validator={mobileRule}
        />
        <PasswordFieldAuth
          control={control}
          name="password"
          returnKeyType="next"
          onSubmitEditing={() => setFocus('confirm')}
          label="Password"
          autoComplete="new-password"
          validator={passwordRule}
        />
        <PasswordFieldAuth
          control={control}
          name="confirm"
          returnKeyType="go"
          onSubmitEditing={sendUnlessBusy(auth.isLoading, onSignup)}
          label="Confirm Password"
          autoComplete="new-password"
          validator={passwordRule}
        />
        <ButtonPrimary label="Register" isLoading={auth.isLoading} onPress={() => void onSignup()} />
        <TextWithLink text={'Already have an account?  '} link="Login" onPress={() => pop()} />
        <View style={styles.terms}>
          <TextCustom
            title="By registering, you agree to Quentor's"
            color={theme.app.secondaryText}
            size={12}
            align="center"
          />
          <View style={styles.termsRow}>
            <TextCustom
              title="Terms of Use"
              color={theme.app.brandText}
              size={12}
              weight="600"
              accessibilityRole="link"
              onPress={() => undefined}
              style={styles.termsLink}
            />
            <TextCustom title="and" color={theme.app.secondaryText} size={12} />
            <TextCustom
              title="Privacy Policy"
              color={theme.app.brandText}
              size={12}
              weight="600"
              accessibilityRole="link"
              onPress={() => undefined}
              style={styles.termsLink}
            />
          </View>
        </View>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  terms: { alignItems: 'center', gap: 2 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  termsLink: { paddingVertical: 12, paddingHorizontal: 2 },
});
