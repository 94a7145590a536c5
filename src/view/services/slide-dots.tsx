import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';

import { cardLook } from './catalogue-look';
import { SlideDot } from './slide-dot';

export interface SlideDotsProps {
  count: number;
  /** The slide shown, from 0. */
  index: number;
  /** Asks the slider for a slide; the dots then follow `index`. */
  onSelect: (index: number) => void;
}

const STEP_KEYS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * One dot per slide under a slider: the current one long and brand blue, the others short and grey.
 * For assistive technology and the keyboard the row is the slider's control: it says which picture
 * is shown, and the arrow keys or the increment and decrement actions ask for the next or previous.
 */
export const SlideDots = memo(function SlideDots({ count, index, onSelect }: SlideDotsProps) {
  const theme = useAppTheme();
  if (count === 0) return null;
  const inactiveColor = cardLook(theme).lightGrey;
  const step = (delta: number) => {
    const next = index + delta;
    if (next >= 0 && next < count) onSelect(next);
  };
  const onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
    const delta = STEP_KEYS[event.nativeEvent.key ?? ''];
    if (delta === undefined) return;
    event.preventDefault?.();
    step(delta);
  };
  const label = `Picture ${index + 1} of ${count}`;
  return (
    <View
      style={styles.row}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
      // React Native Web does not map the value above to ARIA: the web reads these.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      // The web's arrow keys; React Native's View types list no key events.
      {...({ onKeyDown } as object)}
    >
      {Array.from({ length: count }, (_, dot) => (
        <SlideDot key={dot} active={dot === index} inactiveColor={inactiveColor} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    minHeight: 24,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
});
