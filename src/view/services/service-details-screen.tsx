/*
 * Draws one service as a scrolling page above a fixed bar with two buttons, and holds the cart
 * steps those buttons run. The page reads the cart during render to choose the left button's face,
 * and passes the same `inCart` value on to the press handler. The handlers are plain functions
 * outside React, so they ask the provider handles for the sign-in and adding state at the moment
 * of the press. One slide index joins the gallery and the dots: both show it and both set it.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loader, PictureSlider, PullToRefresh, TextCustom } from '@/common/elements';
import type { Service } from '@/models/service';
import { authProvider, cartProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { CartRepository } from '@/repositories/cart-repository';
import { go, push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted } from '@/utilities/lifecycle';
import { logFailure } from '@/utilities/log-failure';
import { showMessage } from '@/utilities/message-bar';
import { useScreenSize } from '@/utilities/screen-size';

import { cardLook } from './catalogue-look';
import { CatalogueAppBar } from './catalogue-app-bar';
import { NetworkImage } from './network-image';
import { useBriefRefresh } from './services-screen';
import { ServicePrice } from './service-summary';
import { SlideDots } from './slide-dots';
import { StarRow } from './star-row';

export const ADDED_TO_CART = 'Service added to cart';
const REVIEW_TEXT =
  'This is full detailed review dummy text This is full detailed review dummy text This is full detailed review dummy text ';

/** Adds the service to the cart and reports whether the backend took it. */
export const addItemToCart = (service: Service): Promise<boolean> => new CartRepository().addToCart(service.id);

/**
 * The left button: a guest signs in first; a running add refuses another; a service already in the
 * cart opens the cart tab; otherwise it is added and the customer told so.
 */
export async function onAddCart(service: Service, inCart: boolean, isShown: () => boolean): Promise<void> {
  // Comes before the cart checks, so a guest is sent to sign in even when the service is already
  // in the cart.
  if (!authProvider().authUser) {
    void push(Paths.login);
    return;
  }
  // The button is only marked busy during an add, not disabled, so this check is what stops a
  // second tap from sending another request. As it stands before the `inCart` test, a tap during
  // an add does not open the cart either.
  if (cartProvider().isAdding) return;
  // The value comes from the render that drew the button, so a press does what its label said.
  if (inCart) {
    go(Paths.cart);
    return;
  }
  const added = await addItemToCart(service);
  // `isShown` is a function because it must be asked after the wait: a boolean passed in would
  // still hold the answer from before the request. If the customer has left the page meanwhile, or
  // the result is false, no message appears.
  if (added && isShown()) showMessage(ADDED_TO_CART);
}

/** The right button: a guest signs in first; otherwise the add starts and the checkout opens at once. */
export function onBookNow(service: Service): void {
  // Returning here keeps a guest's press from sending any cart request.
  if (!authProvider().authUser) {
    void push(Paths.login);
    return;
  }
  // Not awaited, so checkout does not wait for the backend. The catch has to be attached here
  // because nothing else holds this promise, and a rejection would otherwise go unhandled.
  addItemToCart(service).catch(logFailure('add to cart'));
  void push(Paths.checkout);
}

/**
 * A line one unit high, inset 16 on both sides to line up with the text of the blocks. Inside a
 * block the two insets add up, so the line starts 32 from the edge.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: cardLook(theme).lightGrey }]} />;
}

function Review() {
  const theme = useAppTheme();
  return (
    <View style={styles.review}>
      <View style={styles.reviewHead}>
        <StarRow filled={4} size={14} />
        <TextCustom title="Good Service" size={14} weight="600" />
      </View>
      <TextCustom title={REVIEW_TEXT} size={13} maxLines={10} color={theme.app.secondaryText} lineHeight={1.4} />
      <View style={styles.between}>
        <TextCustom title="By Delvaran" size={12} color={theme.app.secondaryText} />
        <TextCustom title="23 days ago" size={12} color={theme.app.secondaryText} />
      </View>
      <Divider />
    </View>
  );
}

/** One service in full, with the add-to-cart and book-now buttons at the bottom. */
export function ServiceDetails({ service }: { service: Service }) {
  const theme = useAppTheme();
  const providers = useProviders();
  const cart = useStore(providers.cart);
  const { widthFull } = useScreenSize();
  const isMounted = useIsMounted();
  const [index, setIndex] = useState(0);
  // Pulling down fetches nothing: the service shown stays the one given as a prop.
  const { refreshing, onRefresh } = useBriefRefresh();
  // Worked out on each render; the label, the spoken name and the press handler share it, so they
  // cannot disagree.
  const inCart = cart.hasService(service.id);
  const { serviceImageBase } = providers.service;
  // The page's own width: on the web a scroll bar can take part of the window, and a gallery
  // sized from the window would then reach under it.
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  // The window's width serves only until the first layout reports the page's own, which is rounded
  // down so that the gallery is never wider than the page.
  const galleryWidth = pageWidth ?? widthFull;
  // The height follows the width in use: a 400 wide window first gives 248, and a page then
  // measured at 385.5 gives a width of 385 and a height of 239.
  const galleryHeight = Math.round(galleryWidth * 0.62);
  // Kept the same function while the image base and the name stay the same, so a change of slide
  // or cart state does not hand the slider a new renderer. Slides count from 0 and the spoken
  // label from 1: slide 0 is read as "picture 1".
  const drawPicture = useCallback(
    (picture: string, slide: number) => (
      <NetworkImage
        uri={serviceImageBase + picture}
        style={styles.slide}
        accessibilityLabel={`${service.serviceName}, picture ${slide + 1}`}
      />
    ),
    [serviceImageBase, service.serviceName],
  );

  // The left half is white on the light page and a raised dark grey on the dark one.
  const addBackground = theme.dark ? theme.colors.elevation.level3 : Palette.white;
  // Chosen by the same test as the background above; the two must change together to keep the text
  // readable.
  const addText = theme.dark ? theme.colors.onSurface : Palette.dark;
  let addFace: React.ReactNode;
  // `isAdding` belongs to the whole cart and is not tied to this service, so the spinner shows for
  // whichever add is running. It is tested before `inCart`, the same order as in the button's
  // spoken label and in `onAddCart`.
  if (cart.isAdding) addFace = <Loader color={Palette.brandBlue} accessibilityLabel="Adding to cart" />;
  else addFace = <TextCustom title={inCart ? 'Go Cart' : 'Add to Cart'} size={16} weight="700" color={addText} />;

  // The button bar sits outside the ScrollView, so it stays in place while the page scrolls, and
  // it alone takes the bottom safe area. The empty View at the top of the scroll content exists
  // only to be measured: it stretches to the content's width and has no height. With no images the
  // slider is left out, and `SlideDots` draws nothing for a count of 0.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <CatalogueAppBar />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <ScrollView
          // The page scrolls by keyboard too.
          focusable
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <View
            testID="page-width"
            onLayout={({ nativeEvent }) => setPageWidth(Math.floor(nativeEvent.layout.width))}
          />
          {service.images.length > 0 ? (
            <PictureSlider
              data={service.images}
              width={galleryWidth}
              height={galleryHeight}
              loop={false}
              selected={index}
              onSnapToItem={setIndex}
              renderItem={drawPicture}
            />
          ) : null}
          <SlideDots count={service.images.length} index={index} onSelect={setIndex} />
          <View style={styles.block}>
            <TextCustom title={service.serviceName} size={20} weight="700" accessibilityRole="header" />
            <TextCustom title={`In ${service.category} services`} size={13} color={theme.app.secondaryText} />
            <StarRow size={15} trailing="(12)" />
            <View style={styles.priceRow}>
              <ServicePrice cost={service.serviceCost} look="page" style={styles.perHour} />
              <View style={styles.offer}>
                <TextCustom title="20% Offer" size={12} weight="600" color={Palette.white} />
              </View>
            </View>
          </View>
          <Divider />
          <View style={styles.block}>
            <TextCustom title="Service Description" size={16} weight="700" accessibilityRole="header" />
            <TextCustom
              title={service.serviceDescription}
              size={14}
              maxLines={10}
              color={theme.app.secondaryText}
              lineHeight={1.45}
            />
          </View>
          <Divider />
          <View style={styles.block}>
            <TextCustom title="Customer Reviews" size={16} weight="700" accessibilityRole="header" />
            <Review />
            <Review />
            <Review />
          </View>
        </ScrollView>
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={[styles.bottomBar, { backgroundColor: theme.colors.background }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cart.isAdding ? 'Adding to cart' : inCart ? 'Go Cart' : 'Add to Cart'}
          accessibilityState={{ busy: cart.isAdding }}
          onPress={() => void onAddCart(service, inCart, isMounted)}
          style={[styles.half, { backgroundColor: addBackground }]}
        >
          {addFace}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Book Now"
          onPress={() => onBookNow(service)}
          style={[styles.half, { backgroundColor: Palette.brandBlueStrong }]}
        >
          <TextCustom title="Book Now" size={16} weight="700" color={Palette.white} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The negative shadow offset throws the bar's shadow upwards, onto the page above it. Equal flex
 * gives both buttons half of the width, and the minimum height holds the bar at 56 or more whether
 * a button shows text or the spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  slide: { width: '100%', height: '100%' },
  block: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  perHour: { flex: 1 },
  offer: { backgroundColor: Palette.successGreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: 1, marginHorizontal: 16 },
  review: { gap: 8, paddingTop: 4 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  bottomBar: {
    flexDirection: 'row',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  half: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
