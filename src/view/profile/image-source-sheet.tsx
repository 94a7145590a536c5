/*
 * Shows a bottom sheet with "Camera" and "Gallery" and passes the choice to `imageSourceQuestion`,
 * which it shares with the picking code. The question's `isOpen` decides whether the sheet is
 * visible, and a choice, a dismissal and an unmount all end in `answer`, with a source or with
 * null. The sheet holds no open state of its own.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, AppModal, TextCustom, type IconName } from '@/common/elements';
import type { ImageSource } from '@/platform/image-picker';
import { useStore } from '@/providers/use-store';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { imageSourceQuestion } from '@/utilities/image-picker';

/**
 * A press only answers the question; the sheet closes through the question's `isOpen`, so there is
 * no flag to reset here.
 */
function SourceChoice({ icon, label, source }: { icon: IconName; label: string; source: ImageSource }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => imageSourceQuestion.answer(source)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.choice, pressed ? { backgroundColor: theme.colors.surfaceVariant } : null]}
    >
      <AppIcon name={icon} size={40} color={theme.app.brandText} />
      <TextCustom title={label} size={15} weight="600" />
    </Pressable>
  );
}

/**
 * The sheet asking where a picture comes from, for `ImagePickerCustom.getImageSource`. Mounted by
 * the screen that picks pictures: when the screen leaves, an open sheet counts as dismissed.
 */
export function ImageSourceSheet() {
  const theme = useAppTheme();
  // The inset is added to the sheet's own 24 points: with an inset of 34 the bottom padding is 58,
  // which keeps the choices clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const { isOpen } = useStore(imageSourceQuestion);
  // The effect does nothing on mount; with its empty dependency list, the returned function runs
  // once, at unmount. Without that null, code awaiting the source would be left waiting after the
  // screen has gone.
  useEffect(() => () => imageSourceQuestion.answer(null), []);
  return (
    <Portal>
      <AppModal
        visible={isOpen}
        onDismiss={() => imageSourceQuestion.answer(null)}
        // It shows no title: it is named as the control that opens it.
        name={{ label: 'Change profile picture' }}
        style={styles.place}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.elevation.level3, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <View style={styles.choices}>
          <SourceChoice icon="camera" label="Camera" source="camera" />
          <SourceChoice icon="image" label="Gallery" source="gallery" />
        </View>
      </AppModal>
    </Portal>
  );
}

/**
 * `flex-end` puts the sheet at the bottom edge, which is why only its upper corners are rounded.
 */
const styles = StyleSheet.create({
  place: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: CORNER_RADIUS * 2, borderTopRightRadius: CORNER_RADIUS * 2, paddingTop: 24 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', gap: 6, paddingVertical: 12, paddingHorizontal: 24, borderRadius: CORNER_RADIUS },
});
