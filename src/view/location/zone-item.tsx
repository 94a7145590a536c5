/*
 * Draws one zone as a radio choice without any state of its own: the parent says whether it is
 * selected and reacts to the tap.
 */
import { StyleSheet, View } from 'react-native';
import Divider from 'react-native-paper/src/components/Divider';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { AppIcon, choiceAccessibility, TextCustom } from '@/common/elements';
import type { Zone } from '@/models/zone';
import { useAppTheme } from '@/theme/use-app-theme';

export interface ZoneItemProps {
  zone: Zone;
  onTap: () => void;
  selected: boolean;
}

/** A full-width zone row with a check mark at its end when selected, and a thin line under it. */
export function ZoneItem({ zone, onTap, selected }: ZoneItemProps) {
  const theme = useAppTheme();
  // A zone without a name shows an empty text but is still announced as "Zone", because `||`
  // replaces the empty string as well.
  const name = zone.zoneName ?? '';
  return (
    <View>
      <TouchableRipple onPress={onTap} {...choiceAccessibility('radio', name || 'Zone', selected)} style={styles.row}>
        <View style={styles.content}>
          <TextCustom title={name} size={15} style={styles.name} />
          {selected ? <AppIcon name="check" size={22} color={theme.app.brandText} /> : null}
        </View>
      </TouchableRipple>
      <Divider />
    </View>
  );
}

/**
 * `name` takes all the free width, which keeps the check mark at the row's end.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 20 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
});
