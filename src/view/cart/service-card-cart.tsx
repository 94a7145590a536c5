/*
 * Draws one cart line as a card of fixed height, with the service on top and, when asked for, a
 * strip that removes the line. The two tap areas are siblings rather than nested, so pressing
 * "Remove" does not also open the service details. Removal is handed to onRemoveCart, which asks
 * the customer and updates the cart store; the card keeps no state of its own and goes away when
 * its parent stops rendering the line.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import type { Cart } from '@/models/cart';
import { useProviders } from '@/providers/registry';
import { useAppTheme } from '@/theme/use-app-theme';
import { cardLook } from '@/view/services/catalogue-look';
import { NetworkImage } from '@/view/services/network-image';
import { openServiceDetails } from '@/view/services/service-card';
import { ServiceSummary } from '@/view/services/service-summary';

import { onRemoveCart } from './remove-cart-line';

/**
 * Metro resolves require at build time, so the path has to stay a literal string.
 */
const deleteIcon = require('../../../assets/images/delete.png');

/** Card heights with and without the remove strip. */
export const CART_CARD_HEIGHT = 170;
export const CART_CARD_HEIGHT_PLAIN = 130;
/**
 * The height the strip adds to the plain card: 170 - 130 = 40.
 */
const STRIP_HEIGHT = CART_CARD_HEIGHT - CART_CARD_HEIGHT_PLAIN;

export interface ServiceCardCartProps {
  /**
   * memo compares this by reference, so a changed line has to arrive as a new object for the
   * parent's render to redraw the card.
   */
  line: Cart;
  /** Shows the "Remove" strip under the service (the cart tab); the checkout shows the line without it. */
  showRemove: boolean;
}

/**
 * One cart line: the service's picture, name, description, price and rating; a tap opens its
 * details. With the strip, "Remove" asks first and then takes the line off.
 */
export const ServiceCardCart = memo(function ServiceCardCart({ line, showRemove }: ServiceCardCartProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  // Joined directly in front of service.serviceImage with no separator added, so a needed slash
  // must already be in one of the two.
  const { serviceImageBase } = useProviders().service;
  const { service } = line;
  return (
    <View
      style={[
        styles.card,
        { height: showRemove ? CART_CARD_HEIGHT : CART_CARD_HEIGHT_PLAIN },
        { backgroundColor: look.background, borderColor: look.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={service.serviceName}
        accessibilityHint="Opens the service"
        onPress={() => openServiceDetails(service)}
        style={styles.upper}
      >
        <NetworkImage uri={serviceImageBase + service.serviceImage} style={styles.picture} cachePolicy="none" />
        <ServiceSummary service={service} />
      </Pressable>
      {showRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${service.serviceName}`}
          onPress={() => void onRemoveCart(line)}
          style={[styles.strip, { borderTopColor: look.lightGrey }]}
        >
          <Image
            source={deleteIcon}
            accessible={false}
            style={[styles.stripIcon, { tintColor: theme.app.secondaryText }]}
          />
          <TextCustom title="Remove" size={14} weight="500" color={theme.app.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The strip asks for 40 but minHeight raises it to 44. The card's height is fixed, so the upper
 * part gives up the difference: 170 less 2 of border and 44 of strip leaves 124, against 128 in
 * the plain card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  upper: { flex: 1, flexDirection: 'row', padding: 8, gap: 10 },
  picture: { width: 104, height: '100%', borderRadius: 8 },
  strip: {
    height: STRIP_HEIGHT,
    minHeight: 44,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  stripIcon: { width: 18, height: 18 },
});
