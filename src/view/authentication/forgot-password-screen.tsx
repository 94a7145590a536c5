/*
 * Takes an address, has the repository request the reset code and then opens code entry with that
 * address. The form calls `onContinue` only with values that passed its checks, from the button or
 * from Enter on the field. The shared auth store supplies the busy flag, which turns the button to
 * loading and holds back a second send from the keyboard.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { ButtonPrimary, TextFieldAuth, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { canPop, push } from '@/services/route/navigation';
import { Paths, withQuery } from '@/services/route/paths';
import { useIsMounted } from '@/utilities/lifecycle';

import { AuthNote, AuthPage, AuthTitle, AuthTopBar, ScreenPicture, authStyles, sendUnlessBusy } from './auth-elements';

const picture = require('../../../assets/images/Forgot password-pana.png');

/** Asks the backend to send a password-reset code to an e-mail address. */
export function ForgotPasswordScreen() {
  const auth = useStore(useProviders().auth);
  const isMounted = useIsMounted();
  // Asked once, on the first render, so the back arrow and the value handed to code entry stay the
  // same while the screen lives.
  const [canGoBack] = useState(canPop);
  const [repository] = useState(() => new AuthRepository());
  const { control, handleSubmit } = useAppForm<{ email: string }>({ defaultValues: { email: '' } });

  const onContinue = handleSubmit(async ({ email }) => {
    Keyboard.dismiss();
    const sent = await repository.forgotPassword(email);
    // The user may leave while the request runs; without the mounted check, code entry would open
    // over whatever screen came next.
    if (sent && isMounted()) void push(withQuery(Paths.verification, { email }), canGoBack);
  });

  return (
    <AuthPage topBar={<AuthTopBar canGoBack={canGoBack} />}>
      <View style={authStyles.form}>
        <ScreenPicture source={picture} label="A person wondering about a forgotten password" />
        <AuthTitle title={'Forgot\nPassword?'} />
        <AuthNote text="Don't worry! It happens. Please enter the address associated with your account." />
        <TextFieldAuth
          control={control}
          name="email"
          returnKeyType="go"
          onSubmitEditing={sendUnlessBusy(auth.isLoadingForgotPwd, onContinue)}
          label="Email or Phone"
          keyboardType="email-address"
          autoComplete="email"
        />
        <ButtonPrimary label="Continue" isLoading={auth.isLoadingForgotPwd} onPress={() => void onContinue()} />
      </View>
    </AuthPage>
  );
}
