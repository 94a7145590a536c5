/*
 * Draws the sandbox's Google account dialog from the state of the `googleAccountChooser` store.
 * The status decides what is shown: a spinner while loading, a message on failure, the list of
 * accounts when ready, and no dialog when closed. The dialog keeps no state of its own; pressing a
 * row or cancelling calls `choose` on the store, with the account or with null, and the dialog
 * follows the status from there.
 */
import { useEffect, useId } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
// Paper's parts by their own paths: the chooser is part of the first script.
import ActivityIndicator from 'react-native-paper/src/components/ActivityIndicator';
import * as Avatar from 'react-native-paper/src/components/Avatar/Avatar';
import Button from 'react-native-paper/src/components/Button/Button';
import DialogActions from 'react-native-paper/src/components/Dialog/DialogActions';
import DialogContent from 'react-native-paper/src/components/Dialog/DialogContent';
import DialogScrollArea from 'react-native-paper/src/components/Dialog/DialogScrollArea';
import DialogTitle from 'react-native-paper/src/components/Dialog/DialogTitle';
import * as List from 'react-native-paper/src/components/List/List';
import Portal from 'react-native-paper/src/components/Portal/Portal';

import { DialogFrame } from '@/common/elements/dialog-frame';
import { TextCustom } from '@/common/elements/text-custom';
import { googleAccountChooser, type SandboxGoogleAccount } from '@/platform/google-account-chooser';
import { useStore } from '@/providers/use-store';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

function initials(account: SandboxGoogleAccount): string {
  const source = account.name ?? account.email;
  return source
    .split(/[\s@.]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * One account to pick. Without a name the e-mail serves as the title too, and so appears on both
 * lines. The picture is hidden from screen readers, since the row's own label already says who it
 * is.
 */
function AccountRow({ account }: { account: SandboxGoogleAccount }) {
  const theme = useAppTheme();
  const name = account.name ?? account.email;
  return (
    <List.Item
      title={name}
      description={account.email}
      titleStyle={{ color: theme.colors.onSurface }}
      descriptionStyle={{ color: theme.app.secondaryText }}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${account.email}`}
      onPress={() => googleAccountChooser.choose(account)}
      style={styles.row}
      left={() =>
        account.photo ? (
          <Avatar.Image size={40} source={{ uri: account.photo }} style={styles.avatar} accessible={false} />
        ) : (
          <Avatar.Text
            size={40}
            label={initials(account)}
            color={Palette.white}
            style={[styles.avatar, { backgroundColor: Palette.brandBlueStrong }]}
            accessible={false}
          />
        )
      }
    />
  );
}

/**
 * The Google account chooser of the sandbox configuration, mounted once next to the routed screens.
 * When it leaves with them (the offline screen replaces them), an open chooser counts as cancelled.
 */
export function GoogleAccountChooserHost() {
  // The effect does nothing on mount; only its cleanup matters, and the empty dependency list
  // makes that run when the host goes away.
  useEffect(
    () => () => {
      // The status is read from the store at that moment, not from an earlier render. A closed
      // chooser is left alone, so null is sent only when a choice is still open.
      if (googleAccountChooser.state.status !== 'closed') googleAccountChooser.choose(null);
    },
    [],
  );
  return <ChooserDialog />;
}

/**
 * Dismissing the dialog and pressing Cancel take the same path, and Cancel stays available while
 * loading and after a failure. The title's id is passed to the frame as well as to the title, so
 * both must use the same one. Rows are keyed by e-mail, which therefore has to be unique in the
 * list.
 */
function ChooserDialog() {
  const theme = useAppTheme();
  const state = useStore(googleAccountChooser).state;
  const cancel = () => googleAccountChooser.choose(null);
  const titleId = useId();

  return (
    <Portal>
      <DialogFrame
        visible={state.status !== 'closed'}
        onDismiss={cancel}
        titleId={titleId}
        // The account chooser stands in for the system's own sheet: on the dark page it is raised
        // (the cards' dark grey), so it does not melt into the page behind it.
        style={{ backgroundColor: theme.dark ? theme.colors.elevation.level3 : theme.app.dialogBackground }}
      >
        <DialogTitle nativeID={titleId} accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
          Choose an account
        </DialogTitle>
        <DialogContent>
          <TextCustom title="to continue to Vorlane" color={theme.app.secondaryText} style={styles.lead} />
          {state.status === 'loading' ? (
            <ActivityIndicator accessibilityLabel="Loading accounts" style={styles.loading} />
          ) : null}
          {state.status === 'failed' ? (
            <TextCustom title={state.message} color={theme.app.errorText} accessibilityRole="alert" />
          ) : null}
        </DialogContent>
        {state.status === 'ready' ? (
          <DialogScrollArea style={styles.area}>
            <ScrollView>
              {state.accounts.map((account) => (
                <AccountRow key={account.email} account={account} />
              ))}
            </ScrollView>
          </DialogScrollArea>
        ) : null}
        <DialogActions>
          <View style={styles.actions}>
            <Button
              onPress={cancel}
              textColor={theme.app.brandText}
              contentStyle={styles.touch}
              accessibilityLabel="Cancel"
            >
              Cancel
            </Button>
          </View>
        </DialogActions>
      </DialogFrame>
    </Portal>
  );
}

/**
 * The list scrolls beyond 320 in height: at the minimum row height of 56, five rows take 280 and a
 * sixth is cut off.
 */
const styles = StyleSheet.create({
  lead: { marginBottom: 4 },
  loading: { marginVertical: 16 },
  area: { maxHeight: 320, paddingHorizontal: 0 },
  row: { minHeight: 56, paddingHorizontal: 16 },
  avatar: { marginLeft: 8, alignSelf: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  touch: { minHeight: 44 },
});
