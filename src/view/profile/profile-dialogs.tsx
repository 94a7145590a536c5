import { StyleSheet, View } from 'react-native';

import { AppDialog, Loader, yesNoAnswers } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { useAppTheme } from '@/theme/use-app-theme';

/**
 * The sign-out question. While a sign-out is running it shows only a spinner and cannot be
 * answered or dismissed.
 */
export function LogoutAlert({ visible, onResult }: { visible: boolean; onResult: (answer: boolean) => void }) {
  const theme = useAppTheme();
  const { isLoading } = useStore(useProviders().auth);
  return (
    <AppDialog
      title="Logout"
      visible={visible}
      dismissable={!isLoading}
      onDismiss={() => onResult(false)}
      content={
        isLoading ? (
          <View style={styles.busy} accessibilityLabel="Signing out" accessibilityRole="progressbar">
            <Loader color={theme.app.brandText} />
          </View>
        ) : (
          'Are you sure want to logout?'
        )
      }
      answers={isLoading ? [] : yesNoAnswers(onResult)}
    />
  );
}

/** Said when this device cannot ask for a store review. */
export function AppNotAvailableAlert({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AppDialog
      title="Failed"
      content="App is not available on GooglePlay"
      visible={visible}
      onDismiss={onClose}
      answers={[{ label: 'Okay', onPress: onClose }]}
    />
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', paddingVertical: 12 },
});
