/*
 * Draws the step indicator purely from `current`, keeping no state of its own. `stepHeaders` works
 * out each header's state and activity, and this component only turns them into colours, marks and
 * accessibility attributes. A tap is reported through `onTap`; the parent decides which step
 * follows and passes it back as `current`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, TextCustom } from '@/common/elements';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

import { stepHeaders, type StepIndex } from './checkout-steps';

export interface CheckoutStepperProps {
  current: StepIndex;
  onTap: (step: StepIndex) => void;
}

/**
 * Diameter of the round marker; the connecting line's height is worked out from it too.
 */
const MARKER = 28;

/**
 * The three step headers side by side. Each is a tab: the current step is the selected one and a
 * disabled header cannot be tapped. A complete step shows a tick, the others their number; active
 * steps are drawn in the accent colour, the rest in grey.
 */
export function CheckoutStepper({ current, onTap }: CheckoutStepperProps) {
  const theme = useAppTheme();
  const grey = theme.app.secondaryText;
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {stepHeaders(current).map(({ index, title, state, active }, position) => {
        // Selected and disabled can both hold: at step 1 Summary is the current step, yet it is
        // not complete, so its header is disabled.
        const disabled = state === 'disabled';
        const selected = index === current;
        // Also colours the line to the left of the header, so a line lights up together with the
        // step it leads to.
        const accent = active ? theme.app.brandText : grey;
        // At step 1 the first header reads "Address, step 1 of 3, complete". The 3 is written out,
        // so it has to change along with the list of steps.
        const label = `${title}, step ${index + 1} of 3${state === 'complete' ? ', complete' : ''}`;
        return (
          <View key={title} style={styles.cell}>
            {position > 0 ? <View style={[styles.line, { backgroundColor: active ? accent : Palette.muted }]} /> : null}
            <Pressable
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected, disabled }}
              aria-selected={selected}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onTap(index)}
              style={styles.header}
            >
              <View
                style={[
                  styles.marker,
                  active ? { backgroundColor: Palette.brandBlueStrong } : { borderColor: grey, borderWidth: 1.5 },
                ]}
              >
                {state === 'complete' ? (
                  <AppIcon name="check" size={16} color={Palette.white} />
                ) : (
                  <TextCustom title={String(index + 1)} size={13} weight="700" color={active ? Palette.white : grey} />
                )}
              </View>
              <TextCustom title={title} size={13} weight={selected ? '700' : '500'} color={accent} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line runs from the previous cell's centre to this one's, which relies on cells of equal
 * width. Its top is 8 + 28 / 2 = 22, the header's top padding plus half a marker. The side margins
 * of 24 exceed the marker's radius of 14, leaving a gap of 10 at each end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  cell: { flex: 1, alignItems: 'center' },
  line: { position: 'absolute', top: 8 + MARKER / 2, height: 1.5, left: '-50%', right: '50%', marginHorizontal: 24 },
  header: { minWidth: 72, minHeight: 56, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
});
