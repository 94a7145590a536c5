/*
 * Draws a page of titled sections that show shared elements with sample data, some of them in both
 * their idle and busy forms. The page keeps its own small state: one flag puts the overlay over
 * everything, one uncovers the password, and the last dialog answer is held as text. Four fields
 * share one form through `control`, and Validate runs that form's submit, while the Zone drop-down
 * stands outside the form with a value of its own. The handlers do no more than change this state
 * or show a message or dialog.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import TextInput from 'react-native-paper/src/components/TextInput/TextInput';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ButtonPrimary,
  ButtonSecondary,
  ContainerCustom,
  CustomListTile,
  DividerCustom,
  DropDownCustom,
  DropDownField,
  Empty,
  Loader,
  LoadingOverlay,
  ShimmerBox,
  ShimmerCustom,
  showAlertDialog,
  SocialButton,
  TextCustom,
  TextFieldAuth,
  TextFormFieldCustom,
  TextSTD,
  useAppForm,
} from '@/common/elements';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';
import { showMessage } from '@/utilities/message-bar';

/**
 * The path has to be a literal: the bundler finds images by reading `require` calls at build time,
 * so a path put together at run time would not be packed.
 */
const ordersIcon = require('../../../assets/images/orders-o.png');
const supportIcon = require('../../../assets/images/support-o.png');

/**
 * Used by both drop-downs. What is kept after a choice is the number, not the label, as `district`
 * and `zone` are typed.
 */
const districts = [
  { value: 1, label: 'Ernakulam' },
  { value: 2, label: 'Thrissur' },
  { value: 3, label: 'Kozhikode' },
];

/**
 * The keys are the `name` props of the fields below, so renaming one means renaming both. A null
 * `district` means that none is chosen yet, which 0 or an empty string could not say as plainly.
 */
type GalleryForm = { email: string; password: string; address: string; district: number | null };

/**
 * Stands in where an element is shown for its looks alone and a press should change nothing.
 */
const ignore = () => {};

/** Every shared element in one scrolling page, for checking looks in both themes. */
export function ElementsGallery() {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  // The field's `secureTextEntry` is the opposite of this flag, and the eye icon and its spoken
  // label follow it too, so the three change together.
  const [showPassword, setShowPassword] = useState(false);
  // Kept outside the form, so Validate neither reads nor checks it; null means no choice.
  const [zone, setZone] = useState<number | null>(null);
  // Text rather than a boolean, because there is a third state before the first question is
  // answered.
  const [lastAnswer, setLastAnswer] = useState('not asked yet');
  // Text fields start as empty strings, not undefined, so the password validator can read
  // `value.length` straight away: a length of 5 gives the message, 6 gives undefined, which stands
  // for valid.
  const { control, handleSubmit } = useAppForm<GalleryForm>({
    defaultValues: { email: '', password: '', address: '', district: null },
  });

  // Returns at once; the timer's callback takes the overlay away 2000 ms later, without the page
  // waiting on anything.
  const overlayForTwoSeconds = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 2000);
  };

  // Stays suspended until the dialog settles, so the page goes on showing the previous answer
  // while the question is open. The button calls it with `void` because a press handler has no use
  // for the promise.
  const ask = async () => {
    const yes = await showAlertDialog('Do you want to remove this service from the cart?', 'Remove service');
    setLastAnswer(yes ? 'Yes' : 'No');
  };

  // The overlay wraps the whole page so that `busy` covers each section, and the background sits
  // on the safe-area view so that the colour also reaches behind the insets. In the Validate
  // button, `handleSubmit(...)` only builds a handler; the trailing `()` is what runs it.
  return (
    <LoadingOverlay isLoading={busy}>
      <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Section title="Buttons">
            <ButtonPrimary label="Book now" onPress={ignore} />
            <ButtonPrimary label="Book now" onPress={ignore} isLoading />
            <ButtonSecondary label="Add to cart" onPress={ignore} />
            <ButtonSecondary label="Add to cart" onPress={ignore} isLoading />
            <SocialButton onPress={ignore} />
          </Section>

          <Section title="Form fields">
            <TextFieldAuth control={control} name="email" label="Email Address" keyboardType="email-address" />
            <TextFieldAuth
              control={control}
              name="password"
              label="Password"
              prefixIcon="lock-outline"
              secureTextEntry={!showPassword}
              suffix={
                <TextInput.Icon
                  icon={showPassword ? 'eye-off-outline' : 'eye-outline'}
                  accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
                  onPress={() => setShowPassword((shown) => !shown)}
                />
              }
              validator={(value) => (value.length < 6 ? 'Password must be at least 6 characters' : undefined)}
            />
            <TextFormFieldCustom control={control} name="address" label="Address" minLines={3} maxLines={5} />
            <DropDownField control={control} name="district" fieldName="District" items={districts} />
            <DropDownCustom items={districts} fieldName="Zone" value={zone} onChange={setZone} />
            <ButtonPrimary
              label="Validate"
              onPress={() => void handleSubmit(() => showMessage('All fields are valid'))()}
            />
          </Section>

          <Section title="List tiles">
            <CustomListTile
              icon={ordersIcon}
              iconTintColor={theme.colors.onSurface}
              title="My Orders"
              onPress={ignore}
            />
            <CustomListTile
              icon={supportIcon}
              iconTintColor={theme.colors.onSurface}
              title="Help and support"
              onPress={ignore}
              enableTrailing={false}
            />
          </Section>

          <Section title="Texts">
            <TextCustom title="TextCustom, size 14 by default" />
            <TextCustom title="Bold brand text, size 18" size={18} weight="700" color={theme.app.brandText} />
            <TextCustom
              title={
                'Two lines at most: a long description of a deep-cleaning service ' +
                'that keeps going well past the end of the second line'
              }
              maxLines={2}
              lineHeight={1.5}
            />
            <TextCustom title="₹499 struck through" decoration="line-through" color={theme.app.secondaryText} />
            <TextSTD text="TextSTD: size 16, regular" />
          </Section>

          <Section title="Divider, container, loader">
            <DividerCustom color={Palette.muted} />
            <View style={styles.row}>
              <ContainerCustom height={40} width={80} radius={10} margin={4} />
              <Loader color={theme.app.brandText} />
            </View>
          </Section>

          <Section title="Shimmer">
            <ShimmerCustom>
              <ShimmerBox width="100%" height={72} radius={10} />
              <ShimmerBox width="60%" height={20} margin={8} />
            </ShimmerCustom>
          </Section>

          <Section title="Messages and dialogs">
            <ButtonSecondary label="Show a message" onPress={() => showMessage('Saved')} />
            <ButtonSecondary label="Ask a question" onPress={() => void ask()} />
            <TextCustom title={`Last answer: ${lastAnswer}`} color={theme.app.secondaryText} />
            <ButtonSecondary label="Busy overlay for 2 seconds" onPress={overlayForTwoSeconds} />
          </Section>

          <Section title="Empty placeholder">
            <View style={styles.emptyBox}>
              <Empty nestedScrollEnabled />
            </View>
          </Section>
        </ScrollView>
      </SafeAreaView>
    </LoadingOverlay>
  );
}

/**
 * Gives each group the same heading and spacing. The heading has the header role, so a screen
 * reader can jump from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <TextCustom title={title} size={18} weight="700" color={theme.colors.onSurface} accessibilityRole="header" />
      {children}
    </View>
  );
}

/**
 * Sections stand 24 apart and the items within one 12, which keeps the groups distinct. `emptyBox`
 * needs a fixed height: the content of a vertical scroll view has no height limit, so a scrolling
 * child inside it would have nothing to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  emptyBox: { height: 420 },
});
