import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextCustom } from '@/common/elements';
import type { Service } from '@/models/service';
import { useAppTheme } from '@/theme/use-app-theme';
import { money } from '@/utilities/string-extensions';

import { StarRow } from './star-row';

/** The price's two sizes: beside a card's rating, and under the name on the service's own page. */
const PRICE_LOOKS = {
  card: { price: 14, unit: 12, row: { alignItems: 'baseline' }, unitGap: 0 },
  page: { price: 18, unit: 13, row: { alignItems: 'center' }, unitGap: 2 },
} as const;

export interface ServicePriceProps {
  cost: string;
  /** `card` when not given. */
  look?: keyof typeof PRICE_LOOKS;
  style?: StyleProp<ViewStyle>;
}

/** The price per hour: the amount in bold brand blue, "/Hr" after it in grey. */
export function ServicePrice({ cost, look = 'card', style }: ServicePriceProps) {
  const theme = useAppTheme();
  const sizes = PRICE_LOOKS[look];
  return (
    <View style={[styles.price, sizes.row, style]}>
      <TextCustom title={money(cost)} size={sizes.price} weight="700" color={theme.app.brandText} />
      <TextCustom title="/Hr" size={sizes.unit} color={theme.app.secondaryText} style={{ marginLeft: sizes.unitGap }} />
    </View>
  );
}

/** A service card's text: the name, up to three lines of description, and the price with the rating. */
export function ServiceSummary({ service }: { service: Service }) {
  const theme = useAppTheme();
  return (
    <View style={styles.text}>
      <TextCustom title={service.serviceName} size={15} weight="600" maxLines={1} />
      <TextCustom
        title={service.serviceDescription}
        size={12}
        maxLines={3}
        color={theme.app.secondaryText}
        lineHeight={1.35}
      />
      <View style={styles.bottom}>
        <ServicePrice cost={service.serviceCost} />
        <StarRow size={11} trailing="(12)" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, justifyContent: 'space-between' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  price: { flexDirection: 'row' },
});
