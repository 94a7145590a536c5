/*
 * Renders the price breakdown that the cart tab places under its lines. Nothing is calculated
 * here: the amounts arrive finished, money and deduction turn them into text, and Row lays each
 * pair out as a label on the left and a figure on the right. Keeping the figures consistent with
 * one another is therefore the caller's job.
 */
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import { Amount } from '@/models/amount';
import { useAppTheme } from '@/theme/use-app-theme';
import { deduction, money } from '@/utilities/string-extensions';
import { cardLook } from '@/view/services/catalogue-look';

export interface PriceDetailCardProps {
  serviceCost: Amount;
  /**
   * The row for it is drawn for a zero discount too; it is printed through deduction, the other
   * amounts through money.
   */
  discount: Amount;
  /**
   * Printed as passed, not worked out from the cost and the discount above.
   */
  total: Amount;
  /** Number of cart lines. */
  count: number;
}

/** "Price (1 service)", "Price (2 services)": the count is the number of lines. */
export const priceLabel = (count: number): string => `Price (${count} ${count <= 1 ? 'service' : 'services'})`;

/**
 * The left text has flex: 1, so it takes the spare width and keeps the figures lined up at the
 * right edge.
 */
function Row({ left, right, color, bold }: { left: string; right: string; color?: string; bold?: boolean }) {
  const weight = bold ? '700' : '400';
  return (
    <View style={styles.row}>
      <TextCustom title={left} size={14} weight={weight} color={color} style={styles.left} />
      <TextCustom title={right} size={14} weight={weight} color={color} />
    </View>
  );
}

/** The price breakdown: service cost, taxes, discount and the total, each printed to the paisa. */
export function PriceDetailCard({ serviceCost, discount, total, count }: PriceDetailCardProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  return (
    <View style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}>
      <TextCustom title="Price Details" size={16} weight="700" accessibilityRole="header" />
      <Row left={priceLabel(count)} right={money(serviceCost)} />
      <Row left="Taxes and Fee" right={money(Amount.zero)} />
      <Row left="Discount" right={deduction(discount)} color={theme.app.successText} />
      <View style={[styles.divider, { backgroundColor: look.lightGrey }]} />
      <Row left="Total Amount" right={money(total)} bold />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { flex: 1 },
  divider: { height: 1 },
});
