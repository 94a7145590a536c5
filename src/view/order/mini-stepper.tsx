/*
 * Draws a shortened view of a booking's progress from the same step titles the track screen uses.
 * The first and last titles become the two lines, `secondMarker` picks the look of the second, and
 * the link below opens the full list with the order handed along.
 */
import { StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { AppIcon, TextCustom } from '@/common/elements';
import { secondMarker, trackStepTitles, type Order } from '@/models/order';
import { push } from '@/services/route/navigation';
import { Paths, withReloadQuery } from '@/services/route/paths';
import { FormatDate } from '@/utilities/format-date';

import { StepColors, useOrderLook } from './order-look';
import { StepMarker } from './step-marker';

/**
 * Keyed by what `secondMarker` returns. The state is spoken in the accessibility label, since
 * colour and tick alone say nothing to a screen reader: a stopped booking is ticked just like a
 * completed one.
 */
const SECOND_MARKER = {
  red: { color: StepColors.stopped, ticked: true, state: 'stopped' },
  green: { color: StepColors.done, ticked: true, state: 'complete' },
  grey: { color: StepColors.pending, ticked: false, state: 'not reached yet' },
} as const;

/**
 * Shared by both markers and by the connecting line's margin, so changing the size keeps them
 * aligned.
 */
const MARKER = 18;

/**
 * The booking's progress in two lines: where it started and where it stands (or ends), and a way to
 * every step.
 */
export function MiniStepper({ order }: { order: Order }) {
  const look = useOrderLook();
  // The creation date is formatted here and passed in, so the titles arrive ready to show.
  const titles = trackStepTitles(order, FormatDate.mMMDD(order.createdAt));
  const first = titles[0] ?? '';
  // The second line names where the booking stands: the track screen's last step.
  const last = titles.at(-1) ?? '';
  // The first marker is fixed as done; only this one depends on the order.
  const second = SECOND_MARKER[secondMarker(order)];
  return (
    <View testID="mini-stepper">
      <View style={styles.step} accessible accessibilityLabel={`${first}, complete`}>
        <StepMarker color={StepColors.done} ticked size={MARKER} testID="mini-step-1" />
        <TextCustom title={first} size={14} weight="600" style={styles.title} />
      </View>
      <View style={[styles.line, { backgroundColor: StepColors.done }]} />
      <View style={styles.step} accessible accessibilityLabel={`${last}, ${second.state}`}>
        <StepMarker color={second.color} ticked={second.ticked} size={MARKER} testID="mini-step-2" />
        <TextCustom title={last} size={14} weight="600" style={styles.title} />
      </View>
      <TouchableRipple
        onPress={() => void push(withReloadQuery(Paths.trackOrder, { id: order.orderId }), order)}
        accessibilityRole="link"
        accessibilityLabel="See All Updates"
        style={styles.all}
      >
        <View style={styles.allRow}>
          <TextCustom title="See All Updates" size={14} weight="700" color={look.link} />
          <AppIcon name="chevron-right" size={20} color={look.link} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The line is centred under the markers: 18 / 2 - 1 puts its left edge at 8, and with a width of 2
 * its middle falls at 9, the middle of the marker.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  line: { width: 2, height: 22, marginStart: MARKER / 2 - 1, marginVertical: 2 },
  all: { marginTop: 8, minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  allRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
