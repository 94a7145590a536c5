import { StyleSheet, View } from 'react-native';
import TextInput from 'react-native-paper/src/components/TextInput/TextInput';

import { ChoiceChip, TextCustom } from '@/common/elements';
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
        {labels.map((label, index) => (
          <ChoiceChip
            key={label}
            kind="toggle"
            label={label}
            chosen={index === choice}
            onPress={() => onChoice(nextTipChoice(choice, index))}
            idle={{ border: Palette.muted, text: theme.colors.onSurface }}
            textWeight="600"
            style={styles.chip}
          />
        ))}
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
  chip: { minWidth: 64, paddingHorizontal: 16, borderRadius: 22 },
});
