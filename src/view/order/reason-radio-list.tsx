import { StyleSheet, View } from 'react-native';

import { RadioMark, RadioRow, TextCustom } from '@/common/elements';

import { useOrderLook } from './order-look';

export interface ReasonRadioListProps {
  label: string;
  reasons: readonly string[];
  selected: number | null;
  onSelect: (index: number) => void;
}

/** A radio list: one row per choice, each telling screen readers whether it is the chosen one. */
export function ReasonRadioList({ label, reasons, selected, onSelect }: ReasonRadioListProps) {
  const look = useOrderLook();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} aria-label={label}>
      {reasons.map((reason, index) => {
        const checked = index === selected;
        return (
          <RadioRow key={reason} label={reason} checked={checked} onPress={() => onSelect(index)} style={styles.row}>
            <RadioMark checked={checked} color={look.link} idleColor={look.secondary} style={styles.mark} />
            <TextCustom title={reason} size={15} style={styles.text} />
          </RadioRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48 },
  // The ring stands in a 24-point square, as the screen's icons do.
  mark: { margin: 2 },
  text: { flex: 1 },
});
