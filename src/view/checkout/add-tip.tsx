import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextCustom } from '@/common/elements';
import { fieldLook } from '@/common/elements/field-look';
import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { money } from '@/utilities/string-extensions';
import { cardLook } from '@/view/services/catalogue-look';

export interface AddTipProps {
  /** The tip amounts as texts, e.g. "30", "50", "100". */
  amounts: readonly string[];
  /** The chosen chip: an amount's index, `amounts.length` for "Custom", or none. */
  choice: number | null;
  customAmount: string;
  onChoice: (choice: number | null) => void;
  onCustomAmount: (text: string) => void;
}

/** Tapping the chosen chip again clears the choice; any other chip becomes the choice. */
export const nextTipChoice = (current: number | null, tapped: number): number | null =>
  current === tapped ? null : tapped;

/**
 * The tip chooser: one chip per amount and "Custom", which opens an "Amount" field. The tip is
 * only shown and chosen; it changes no price and is not sent with the booking.
 */
export function AddTip({ amounts, choice, customAmount, onChoice, onCustomAmount }: AddTipProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const labels = [...amounts.map((amount) => money(amount)), 'Custom'];
  const customIndex = amounts.length;
  return (
    <View style={[styles.box, { borderColor: look.border, backgroundColor: look.background }]}>
      <TextCustom title="Add a tip to thank the Professional" size={15} weight="700" accessibilityRole="header" />
      <View style={styles.chips}>
        {labels.map((label, index) => {
          const chosen = index === choice;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              onPress={() => onChoice(nextTipChoice(choice, index))}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: Palette.brandBlueStrong, borderColor: Palette.brandBlueStrong }
                  : { borderColor: Palette.muted },
              ]}
            >
              <TextCustom
                title={label}
                size={14}
                weight="600"
                color={chosen ? Palette.white : theme.colors.onSurface}
              />
            </Pressable>
          );
        })}
      </View>
      {choice === customIndex ? (
        <TextInput
          {...fieldLook(theme)}
          label="Amount"
          accessibilityLabel="Amount"
          keyboardType="numeric"
          inputMode="decimal"
          value={customAmount}
          onChangeText={onCustomAmount}
          maxLength={6}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: CORNER_RADIUS, padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
