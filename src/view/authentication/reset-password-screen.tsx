/*
 * Takes a new password twice and sends it together with the e-mail that the code screen passed on
 * as this route's extra. Both fields run one shared rule over the form's current values, and the
 * repository is called only once validation passes. Success unwinds the whole reset flow, or goes
 * to the login route when nothing can be dismissed.
 */
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { ButtonPrimary, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { useExtra } from '@/services/route/extras';
import { canPop, go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted } from '@/utilities/lifecycle';

import {
  AuthPage,
  AuthTitle,
  AuthTopBar,
  PasswordFieldAuth,
  ScreenPicture,
  authStyles,
  sendUnlessBusy,
} from './auth-elements';
import { resetPasswordRule } from './password-rules';

const picture = require('../../../assets/images/Reset password-pana.png');

/** Screens popped after a reset: this one, the code screen and the forgotten-password screen. */
const RESET_FLOW_SCREENS = 3;

interface ResetValues {
  password: string;
  confirm: string;
}

/** Sets the new password once the reset code has been accepted. */
export function ResetPasswordScreen() {
  const auth = useStore(useProviders().auth);
  const isMounted = useIsMounted();
  const email = useExtra(Paths.resetPassword);
  const [canGoBack] = useState(canPop);
  const [repository] = useState(() => new AuthRepository());
  const { control, handleSubmit, getValues, setFocus } = useAppForm<ResetValues>({
    defaultValues: { password: '', confirm: '' },
  });

  // The values are read at the moment of checking, so each field is judged against the other's
  // latest text. "abcdefgh" and "abcdefgi" give the mismatch message under both fields, while
  // "abc" gives the length message first.
  const rule = (value: string) => resetPasswordRule(value, getValues('password'), getValues('confirm'));

  const onChange = handleSubmit(async ({ confirm }) => {
    Keyboard.dismiss();
    // The fallback only satisfies the type: without an e-mail the redirect below is returned and
    // the form is never drawn. Sending confirm is the same as sending password, as the rule lets
    // only equal values through.
    const changed = await repository.resetPassword(email ?? '', confirm);
    if (!changed || !isMounted()) return;
    // The count has to follow any change in the steps of the reset flow, or the customer lands a
    // screen too early or too late.
    if (router.canDismiss()) router.dismiss(RESET_FLOW_SCREENS);
    else go(Paths.login);
  });

  // Without the e-mail the code was confirmed for (a reload) there is nothing to reset: start over.
  if (email === undefined || email === '') return <Redirect href={Paths.login} />;

  return (
    <AuthPage topBar={<AuthTopBar canGoBack={canGoBack} />}>
      <View style={authStyles.form}>
        <ScreenPicture source={picture} label="A person setting a new password" />
        <AuthTitle title={'Reset\nPassword'} />
        <PasswordFieldAuth
          control={control}
          name="password"
          returnKeyType="next"
          onSubmitEditing={() => setFocus('confirm')}
          label="New password"
          autoComplete="new-password"
          validator={rule}
        />
        <PasswordFieldAuth
          control={control}
          name="confirm"
          returnKeyType="go"
          onSubmitEditing={sendUnlessBusy(auth.isRestingPwd, onChange)}
          label="Confirm new password"
          autoComplete="new-password"
          validator={rule}
        />
        <ButtonPrimary label="Change" isLoading={auth.isRestingPwd} onPress={() => void onChange()} />
      </View>
    </AuthPage>
  );
}
