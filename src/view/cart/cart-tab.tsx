import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Cart } from '@/models/cart';
import { authProvider, cartProvider, locationProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { CartRepository } from '@/repositories/cart-repository';
import { LocationRepsitory } from '@/repositories/location-repository';
import { push, replace } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { logFailure } from '@/utilities/log-failure';

import { CartBottomBar } from './cart-bottom-bar';
import { EmptyCart, GuestCart } from './cart-placeholders';
import { PriceDetailCard } from './price-detail-card';
import { ServiceCardCart } from './service-card-cart';

/**
 * Once per creation of the tab: the saved addresses (for "Checkout"), and the cart when the store
 * holds no line yet. A guest has no addresses to load: asking without a token would only earn a
 * refusal that sends the guest to sign-in before the tab could explain why.
 */
export async function loadCart(): Promise<void> {
  const signedIn = authProvider().authUser !== null;
  if (signedIn) new LocationRepsitory().getAddresses().catch(logFailure('addresses load'));
  if (cartProvider().items.length === 0 && signedIn) await new CartRepository().getCart();
}

/** Run by the add-address screen after it saved: the checkout takes its place, so back returns here. */
export const onSave = (): void => replace(Paths.checkout);

/** Settles once no address request is running (at once when none is). */
function addressesSettled(): Promise<void> {
  const location = locationProvider();
  if (!location.isLoadingAddress) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = location.subscribe(() => {
      if (location.isLoadingAddress) return;
      stop();
      resolve();
    });
  });
}

/**
 * To the checkout; without a saved address, first to the add-address screen. A press while the
 * tab's address load is still running waits for its answer, so a customer with saved addresses is
 * not sent to add one because the list had not arrived yet.
 */
export async function onCheckout(isShown: () => boolean = () => true): Promise<void> {
  await addressesSettled();
  if (!isShown()) return;
  if (locationProvider().addresses.length > 0) void push(Paths.checkout);
  else void push(Paths.addNewAddress, onSave);
}

const keyOf = (line: Cart): string => String(line.cartId);

/** The cart tab: the guest view, the empty view, or the lines with the prices and "Checkout". */
export function CartTab() {
  const providers = useProviders();
  const cart = useStore(providers.cart);
  const auth = useStore(providers.auth);
  const isMounted = useIsMounted();
  // Raised while a press waits for the address list, so the wait shows and a second press is ignored.
  const [checkingOut, setCheckingOut] = useState(false);

  const checkout = async () => {
    setCheckingOut(true);
    await onCheckout(isMounted);
    if (isMounted()) setCheckingOut(false);
  };

  useOnFirstFrame(() => {
    loadCart().catch(logFailure('cart load'));
  });

  if (!auth.authUser) return <GuestCart />;
  if (cart.items.length === 0) return <EmptyCart />;

  return (
    <View style={styles.fill}>
      <FlatList
        data={cart.items}
        keyExtractor={keyOf}
        contentContainerStyle={styles.page}
        renderItem={({ item }) => <ServiceCardCart line={item} showRemove />}
        ListFooterComponent={
          <PriceDetailCard
            serviceCost={cart.serviceCost}
            discount={cart.discount}
            total={cart.total}
            count={cart.items.length}
          />
        }
      />
      <CartBottomBar label="Checkout" onPress={() => void checkout()} amount={cart.total} isLoading={checkingOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 12, paddingBottom: 24 },
});
