import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/use-app-theme';

import { AppModal, type AppModalProps } from './app-modal';

export interface DialogFrameProps {
  visible: boolean;
  onDismiss: () => void;
  /** True when not given. */
  dismissable?: boolean;
  /** The id (`nativeID`) of its title's element, which names it. */
  titleId: string;
  /** "alertdialog" for a question or a notice waiting for its answer; "dialog" when not given. */
  role?: AppModalProps['role'];
  /** The id of the element holding its message. */
  describedBy?: string;
  /** The box's own look over the dialog's (its background, its corners). */
  style?: StyleProp<ViewStyle>;
  /** Paper's `Dialog.Title`, `Dialog.Content`, `Dialog.ScrollArea` and `Dialog.Actions`, title first. */
  children: ReactNode;
}

/**
 * A Material dialog's box in the middle of the screen, on the app's modal (so a dialog opened again
 * while it fades out keeps its elements and takes a tap at once); render it in a `Portal`.
 */
export function DialogFrame({
  visible,
  onDismiss,
  dismissable,
  titleId,
  role,
  describedBy,
  style,
  children,
}: DialogFrameProps) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <AppModal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      name={{ labelledBy: titleId }}
      role={role}
      describedBy={describedBy}
      contentContainerStyle={[
        styles.box,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        style,
      ]}
    >
      {children}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  box: {
    // With the title's own 16 above it, a Material dialog's 24.
    paddingTop: 8,
    // Room for the shadow, which Android would clip otherwise.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
