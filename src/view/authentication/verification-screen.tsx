/*
 * Takes the one-time code, has the repository check it and chooses where to go next. The "email"
 * query parameter sets the mode throughout: with it, checking and resending concern a password
 * reset, and success opens the reset screen with the e-mail as its extra. Without it they concern
 * the user's mobile number, and success returns to the earlier place or goes home. Meanwhile a
 * countdown started on the first frame holds back the resend link, and an accepted resend starts
 * it again.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Controller } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { ButtonPrimary, FieldError, TextCustom, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { AuthRepository } from '@/repositories/auth-repository';
import { useExtra } from '@/services/route/extras';
import { canPop, go, push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { fontStyle } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { maskedEmail, maskedMobile } from '@/utilities/text-checks';

import { AuthNote, AuthPage, AuthTitle, AuthTopBar, ScreenPicture, authStyles } from './auth-elements';
import { AuthMessages } from './password-rules';

const picture = require('../../../assets/images/Enter OTP-pana.png');

export const RESEND_SECONDS = 30;
const CODE_LENGTH = 4;

/**
 * The wait cannot be cancelled, so whoever awaits it has to check afterwards whether its work is
 * still wanted.
 */
const oneSecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

/**
 * Entry of the 4-digit one-time code: the mobile confirmation of an account, or with the "email"
 * query parameter the code sent for a forgotten password.
 */
export function VerificationScreen() {
  const theme = useAppTheme();
  const auth = useStore(useProviders().auth);
  const isMounted = useIsMounted();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // A repeated parameter arrives as an array. Only a single non-empty string counts as an e-mail;
  // anything else becomes null, which selects the mobile mode.
  const email = typeof params.email === 'string' && params.email !== '' ? params.email : null;
  // Opened without its extra (the mobile-number screen, a reload): counts as false, so success goes home.
  const popOnSuccess = useExtra(Paths.verification) === true;
  const [canGoBack] = useState(canPop);
  const [repository] = useState(() => new AuthRepository());
  const [canResend, setCanResend] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Holds the number of the newest run. Being a ref, it shows a loop that was asleep the current
  // value, where state would give it the one from its own render; changing it also causes no
  // redraw.
  const countdownRun = useRef(0);
  const { control, handleSubmit } = useAppForm<{ code: string }>({ defaultValues: { code: '' } });

  /** Counts from 30 down to 0, one step a second; a new run replaces the one before. */
  const startCountdown = async () => {
    const run = ++countdownRun.current;
    for (let n = RESEND_SECONDS; n >= 0; n -= 1) {
      // Checked again after each wait. If run 2 begins while run 1 is asleep, run 1 wakes, finds 2
      // instead of 1 and ends before it can overwrite the new countdown.
      if (!isMounted() || countdownRun.current !== run) return;
      // Set on each step, not just the last, so a restart at 30 hides the link straight away.
      setCanResend(n === 0);
      setSecondsLeft(n);
      await oneSecond();
    }
  };

  useOnFirstFrame(() => void startCountdown());

  /** Sends the code again; the countdown starts over once the backend has taken the request. */
  const [isResending, setIsResending] = useState(false);
  const onResend = async () => {
    // The link stays on screen while a request is under way, so this flag is what turns further
    // presses away.
    if (isResending) return;
    setIsResending(true);
    const sent = await repository.resendCode(email);
    if (!isMounted()) return;
    // Cleared after a refusal as well. The countdown is then left alone at 0, so the link can be
    // pressed again.
    setIsResending(false);
    if (sent) void startCountdown();
  };

  const onVerify = handleSubmit(async ({ code }) => {
    Keyboard.dismiss();
    // The second argument is true exactly when the e-mail parameter is present, so the repository
    // is told which kind of code it is checking.
    const verified = await repository.verifyOTP(email ?? '', email !== null, code);
    if (!verified || !isMounted()) return;
    // The e-mail mode is settled first, so popOnSuccess matters only for a mobile code.
    if (email !== null) void push(Paths.resetPassword, email);
    else if (!popOnSuccess) go(Paths.home);
    // Back to where sign-in was asked for: the app's screens all sit above the tab frame.
    else if (router.canDismiss()) router.dismissAll();
  });

  const user = auth.authUser;
  // The e-mail goes before the signed-in user, and with neither the target stays empty. A number
  // such as 9876543210 is shown as "+91 98******10".
  let target = '';
  if (email !== null) target = maskedEmail(email);
  else if (user) target = `+91 ${maskedMobile(user.userMob ?? '')}`;

  // The code input reports its text through callbacks, so a Controller ties it to the form; both
  // callbacks feed the same change handler. Three digits fail the length rule and show the
  // message, four pass.
  return (
    <AuthPage topBar={<AuthTopBar canGoBack={canGoBack} />}>
      <View style={authStyles.form}>
        <ScreenPicture source={picture} label="A phone receiving a one-time code" />
        <AuthTitle title="Enter OTP" />
        <AuthNote text={`An 4 digit code has been sent to\n${target}`} />
        <Controller
          control={control}
          name="code"
          rules={{ validate: (value) => (value.length >= CODE_LENGTH ? true : AuthMessages.code) }}
          render={({ field, fieldState }) => (
            // As wide as the boxes, so the message under them starts where the first box does.
            <View style={styles.code}>
              <OtpInput
                numberOfDigits={CODE_LENGTH}
                type="numeric"
                autoFocus={false}
                focusColor={theme.app.brandText}
                onTextChange={field.onChange}
                onFilled={field.onChange}
                textInputProps={{ accessibilityLabel: 'Verification code', keyboardType: 'number-pad' }}
                theme={{
                  containerStyle: styles.boxes,
                  pinCodeContainerStyle: {
                    ...styles.box,
                    backgroundColor: theme.app.fieldFill,
                    borderColor: fieldState.error ? theme.colors.error : Palette.muted,
                  },
                  pinCodeTextStyle: { ...styles.digit, color: theme.colors.onSurface },
                }}
              />
              <FieldError message={fieldState.error?.message} style={styles.codeError} />
            </View>
          )}
        />
        <ButtonPrimary label="Verify" isLoading={auth.isVerifing} onPress={() => void onVerify()} />
        {canResend ? (
          <View style={styles.resendRow}>
            <TextCustom title={"Didn't received code?  "} color={theme.app.secondaryText} />
            <TextCustom
              title="Resend"
              weight="700"
              color={theme.app.brandText}
              accessibilityRole="link"
              accessibilityState={{ busy: isResending }}
              onPress={() => void onResend()}
              style={styles.resend}
            />
          </View>
        ) : (
          <View style={styles.resendRow}>
            <TextCustom
              title={`Resend code in ${secondsLeft}s`}
              color={theme.app.secondaryText}
              accessibilityLiveRegion="none"
            />
          </View>
        )}
      </View>
    </AuthPage>
  );
}

/**
 * The width of the code block is four boxes of 56 plus three gaps of 16: 224 + 48 = 272. Change it
 * together with the box width and the gap, or the error text no longer lines up with the first
 * box.
 */
const styles = StyleSheet.create({
  code: { alignSelf: 'center', width: CODE_LENGTH * 56 + (CODE_LENGTH - 1) * 16 },
  codeError: { marginHorizontal: 0 },
  boxes: { justifyContent: 'center', gap: 16 },
  box: { width: 56, height: 56, borderRadius: 10, borderWidth: 1 },
  digit: { ...fontStyle('700'), fontSize: 22 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  resend: { paddingVertical: 12, paddingHorizontal: 4 },
});
