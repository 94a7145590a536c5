/*
 * Shows the technician's name and mobile number in a bordered row, with a photo at the end when
 * there is one. The whole card disappears for a null technician, while a null image drops just the
 * photo.
 */
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import type { Technician } from '@/models/order';
import { NetworkImage } from '@/view/services/network-image';

import { orderStyles, useOrderLook } from './order-look';

/** The assigned technician; nothing at all while none is assigned. */
export function TechnicianInfoCard({ technician }: { technician: Technician | null }) {
  const look = useOrderLook();
  // This return must stay below the hook call above: React needs the same hooks to run on every
  // render, and the technician may change from null to a value between renders.
  if (!technician) return null;
  return (
    <View
      style={[orderStyles.box, styles.row, { borderColor: look.border, backgroundColor: look.card }]}
      testID="technician-card"
    >
      <View style={styles.text}>
        <TextCustom title="Technician" size={15} weight="700" accessibilityRole="header" />
        <TextCustom title={`Name   : ${technician.technicianAttended}`} size={14} />
        <TextCustom title={`Mobile  : ${technician.technicianMobile}`} size={14} />
      </View>
      {technician.technicianImage !== null ? (
        // The name is read beside it: the photo adds nothing for a screen reader.
        <NetworkImage uri={technician.technicianImage} style={styles.photo} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 6 },
  photo: { width: 62, height: 62, borderRadius: 8 },
});
