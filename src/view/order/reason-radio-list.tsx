import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, TextCustom } from '@/common/elements';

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
          <Pressable
            key={reason}
            accessibilityRole="radio"
            accessibilityLabel={reason}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onSelect(index)}
            style={styles.row}
          >
            <AppIcon
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={checked ? look.link : look.secondary}
            />
            <TextCustom title={reason} size={15} style={styles.text} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  text: { flex: 1 },
});
