import { StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { AppIcon, TextCustom, type IconName } from '@/common/elements';
import { Palette } from '@/theme/palette';

import { useOrderLook } from './order-look';

export interface ActionProps {
  icon: IconName;
  title: string;
  onPress: () => void;
  disabled: boolean;
}

/** One action row of the booking: blue and tappable when enabled, muted grey and inert otherwise. */
export function Action({ icon, title, onPress, disabled }: ActionProps) {
  const look = useOrderLook();
  // Muted grey marks a row that cannot be used; on the dark card a darker grey keeps it apart from
  // the readable rows.
  const color = disabled ? (look.theme.dark ? Palette.grey : Palette.muted) : look.link;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={styles.row}
    >
      <View style={styles.content}>
        <AppIcon name={icon} size={22} color={color} />
        <TextCustom title={title} size={15} weight="700" color={color} style={styles.title} />
        <AppIcon name="chevron-right" size={22} color={color} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});
