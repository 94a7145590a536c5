import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Surface from 'react-native-paper/src/components/Surface';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '@/services/route/use-back-closes';
import { useAppTheme } from '@/theme/use-app-theme';
import { useEscapeKey } from '@/utilities/use-escape-key';

import { useModalFocus } from './modal-focus';
import { inertAttribute } from './web-style';

export interface AppModalProps {
  visible: boolean;
  /** A tap beside the content, the back button (the browser's too), Escape or the screen reader's escape; only while `dismissable`. */
  onDismiss: () => void;
  /** True when not given. */
  dismissable?: boolean;
  /** Where the content sits (a sheet at the bottom, a dialog in the middle). */
  style?: StyleProp<ViewStyle>;
  /** The content's box: its background, corners and margins. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * What a screen reader calls it: `labelledBy`, the id (`nativeID`) of its title's element, or
   * `label`, a name of its own where it shows no title.
   */
  name: { labelledBy: string } | { label: string };
  /** "alertdialog" for a question or a notice waiting for its answer; "dialog" when not given. */
  role?: 'dialog' | 'alertdialog';
  /** The id of the element holding its message, read after its name. */
  describedBy?: string;
  children: ReactNode;
}

/** How long the fade in and the fade out take, in milliseconds. */
export const MODAL_FADE_MS = 220;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The box's role and name, on the web; a phone's screen reader takes the modal from `accessibilityViewIsModal`. */
function dialogOnWeb(role: AppModalProps['role'], name: AppModalProps['name'], describedBy?: string): object {
  if (Platform.OS !== 'web') return {};
  return {
    role: role ?? 'dialog',
    'aria-modal': true,
    'aria-labelledby': 'labelledBy' in name ? name.labelledBy : undefined,
    'aria-label': 'label' in name ? name.label : undefined,
    'aria-describedby': describedBy,
    // Focus can rest on the box itself (for a screen reader to read it), Tab never stops there.
    tabIndex: -1,
  };
}

/** The page's own `inert`: a closing overlay keeps neither the focus nor a place in the tab order. */
const inertOnWeb = (inert: boolean): object => (Platform.OS === 'web' ? inertAttribute(inert) : {});

/**
 * Content over a dimmed screen, for the app's sheets and dialogs; render it in a `Portal`.
 *
 * The content is mounted once from the moment `visible` turns true until its fade out has ended, and
 * takes touches from the first frame it is drawn: opened again while it fades out, it fades back in
 * from where it is with the same elements, so a tap that comes at once lands on what the customer
 * sees. While it fades out it takes no touch and is hidden from the screen reader.
 */
export function AppModal({
  visible,
  onDismiss,
  dismissable = true,
  style,
  contentContainerStyle,
  name,
  role,
  describedBy,
  children,
}: AppModalProps) {
  const theme = useAppTheme();
  const { top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  // Mounted in the same render that asks for it, so no frame shows the screen bare under a sheet
  // that is said to be open.
  if (visible && !mounted) setMounted(true);
  const box = useRef<View>(null);
  useModalFocus(visible, box);

  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });
  const dismiss = () => {
    if (dismissable) latestDismiss.current();
  };
  // The web's ways to dismiss beside a tap outside: Escape, and the browser's Back, whose entry stays
  // while the modal may not be dismissed.
  useEscapeKey(visible && dismissable, dismiss);
  useBackCloses(visible, () => latestDismiss.current(), dismissable);

  useEffect(() => {
    // A new fade stops the one running (its end then reports unfinished), so the last call decides.
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: MODAL_FADE_MS * theme.animation.scale,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fade.stop();
  }, [visible, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissable) latestDismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismissable]);

  if (!mounted) return null;
  return (
    <Animated.View
      {...inertOnWeb(!visible)}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible || undefined}
      accessibilityViewIsModal={visible}
      accessibilityLiveRegion="polite"
      onAccessibilityEscape={dismiss}
      style={StyleSheet.absoluteFill}
      testID="modal"
    >
      <AnimatedPressable
        accessibilityLabel="Close modal"
        accessibilityRole="button"
        importantForAccessibility="no"
        focusable={false}
        disabled={!dismissable}
        onPress={dismiss}
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
        testID="modal-backdrop"
      />
      <View
        pointerEvents="box-none"
        style={[styles.place, { marginTop: top, marginBottom: bottom }, style]}
        testID="modal-wrapper"
      >
        <Surface container style={[styles.content, contentContainerStyle, { opacity }]} testID="modal-surface">
          <View ref={box} {...dialogOnWeb(role, name, describedBy)} style={styles.box}>
            {children}
          </View>
        </Surface>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  place: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  content: { justifyContent: 'center' },
  // Its content lies as it would in the surface itself.
  box: { flexShrink: 1 },
});
