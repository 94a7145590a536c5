import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Loader, TextCustom } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { fontStyle } from '@/theme/fonts';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Button
      onPress={onPress}
      textColor={theme.app.brandText}
      labelStyle={styles.action}
      contentStyle={styles.actionContent}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

function DialogTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Dialog.Title style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
      {title}
    </Dialog.Title>
  );
}

/**
 * The sign-out question. While a sign-out is running it shows only a spinner and cannot be
 * answered or dismissed.
 */
export function LogoutAlert({ visible, onResult }: { visible: boolean; onResult: (answer: boolean) => void }) {
  const theme = useAppTheme();
  const { isLoading } = useStore(useProviders().auth);
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={!isLoading}
        onDismiss={() => onResult(false)}
        style={[styles.dialog, { backgroundColor: theme.app.dialogBackground }]}
      >
        <DialogTitle title="Logout" />
        <Dialog.Content>
          {isLoading ? (
            <View style={styles.busy} accessibilityLabel="Signing out" accessibilityRole="progressbar">
              <Loader color={theme.app.brandText} />
            </View>
          ) : (
            <TextCustom title="Are you sure want to logout?" size={15} lineHeight={1.4} />
          )}
        </Dialog.Content>
        {isLoading ? null : (
          <Dialog.Actions>
            <DialogAction label="No" onPress={() => onResult(false)} />
            <DialogAction label="Yes" onPress={() => onResult(true)} />
          </Dialog.Actions>
        )}
      </Dialog>
    </Portal>
  );
}

/** Said when this device cannot ask for a store review. */
export function AppNotAvailableAlert({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        style={[styles.dialog, { backgroundColor: theme.app.dialogBackground }]}
      >
        <DialogTitle title="Failed" />
        <Dialog.Content>
          <TextCustom title="App is not available on GooglePlay" size={15} lineHeight={1.4} />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label="Okay" onPress={onClose} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: CORNER_RADIUS },
  title: { ...fontStyle('700'), fontSize: 20 },
  action: { ...fontStyle('600'), fontSize: 15 },
  actionContent: { minHeight: 48, minWidth: 64 },
  busy: { alignItems: 'center', paddingVertical: 12 },
});
