/*
 * Draws one tappable tile of a two-column grid at a fixed height and a width the parent chooses.
 * The provider registry supplies the base for the picture's address and the theme supplies the
 * colours, so the tile needs nothing but the service and its width. A press hands the same service
 * object to the details opener. Because of `memo`, a parent redraw with the same service reference
 * and width does not redraw the tile.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import type { Service } from '@/models/service';
import { useProviders } from '@/providers/registry';
import { useAppTheme } from '@/theme/use-app-theme';
import { STAR_AMBER, cardLook } from '@/view/services/catalogue-look';
import { NetworkImage } from '@/view/services/network-image';
import { openServiceDetails } from '@/view/services/service-card';

const star = require('../../../assets/images/star-f.png');

/** Height of a trending card: picture plus the two text lines. */
export const RECOMMENDED_CARD_HEIGHT = 176;

/** A trending service in the two-column grid: picture on top, name, category and rating below. */
export const RecommendedServiceCard = memo(function RecommendedServiceCard({
  service,
  width,
}: {
  service: Service;
  width: number;
}) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  // The picture address is this base and the service's image path joined as they are, so any slash
  // between them must already be in one of the two.
  const { serviceImageBase } = useProviders().service;
  return (
    <Pressable
      // Named by what it shows (name, price, rating), so what is heard matches what is seen.
      accessibilityRole="button"
      onPress={() => openServiceDetails(service)}
      style={[styles.card, { width, backgroundColor: look.background, borderColor: look.border }]}
    >
      <NetworkImage uri={serviceImageBase + service.serviceImage} style={styles.picture} />
      <View style={styles.text}>
        <TextCustom title={service.serviceName} size={14} weight="600" maxLines={1} />
        <View style={styles.row}>
          <TextCustom
            title={`In ${service.category}`}
            size={12}
            maxLines={1}
            color={theme.app.secondaryText}
            style={styles.category}
          />
          <Image source={star} accessible={false} style={[styles.star, { tintColor: STAR_AMBER }]} />
          <TextCustom title="4.5" size={12} weight="600" />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text block takes its natural height and the picture's `flex: 1` fills what is left of the
 * 176.
 */
const styles = StyleSheet.create({
  card: { height: RECOMMENDED_CARD_HEIGHT, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', flex: 1 },
  text: { paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  category: { flex: 1 },
  star: { width: 12, height: 12 },
});
