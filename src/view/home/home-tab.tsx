import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';

import { PullToRefresh, TextCustom } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useFirstPaintDone } from '@/utilities/first-paint';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { useScreenSize } from '@/utilities/screen-size';
import { CategoryItem } from '@/view/categories/category-item';

import { Carousel } from './carousel';
import { CURRENT_ORDER_SPACE, CurrentOrderCard } from './current-order-card';
import { HomeSkeleton } from './home-skeleton';
import { loadsLists, onRefresh, pinnedOrder } from './home-load';
import { RecommendedServiceCard } from './recommended-service-card';

const STRIP_SIDE = 86;
const STRIP_GAP = 12;
const PADDING = 16;
const GRID_GAP = 12;
/** Trending cards in the first row, the only ones in sight when the page opens. */
const FIRST_ROW = 2;

/** The greeting line: the signed-in customer's name, or "Guest". */
export const greetingOf = (userName: string | null): string => `Hello ${userName ?? 'Guest'},`;

/** The home tab: greeting, pictures, categories, trending services and the running booking. */
export function HomeTab() {
  const theme = useAppTheme();
  const providers = useProviders();
  const categories = useStore(providers.category);
  const services = useStore(providers.service);
  const orders = useStore(providers.order);
  const auth = useStore(providers.auth);
  const { widthFull } = useScreenSize();
  const isMounted = useIsMounted();
  // What lies out of sight when the page opens comes once its first frame is drawn.
  const painted = useFirstPaintDone();
  const [refreshing, setRefreshing] = useState(false);
  // The two lists load one after the other, and each store redraws the tab as it changes: the
  // placeholder stays from before the first request until both lists are in, so the page is drawn
  // once, complete, rather than with categories alone in the moment between the two requests.
  const [loadingLists, setLoadingLists] = useState(() => loadsLists());
  // The page's own width: on the web a scroll bar can take part of the window, and cards sized
  // from the window then no longer fit two to a row.
  const [pageInner, setPageInner] = useState<number | null>(null);

  const refresh = async (force: boolean) => {
    const lists = loadsLists(force);
    setLoadingLists(lists);
    try {
      await onRefresh({ force, isShown: isMounted });
    } finally {
      if (lists && isMounted()) setLoadingLists(false);
    }
  };

  useOnFirstFrame(() => {
    void refresh(false);
  });

  const pullToRefresh = async () => {
    setRefreshing(true);
    await refresh(true);
    if (isMounted()) setRefreshing(false);
  };

  if (loadingLists || services.isLoadingRecommended || categories.isLoading) return <HomeSkeleton />;

  const inner = pageInner ?? widthFull - PADDING * 2;
  const cardWidth = Math.floor((inner - GRID_GAP) / 2);
  const pinned = pinnedOrder(orders.orders);
  const stripInSight = Math.ceil((inner + PADDING) / (STRIP_SIDE + STRIP_GAP));
  const stripShown = painted ? categories.categories : categories.categories.slice(0, stripInSight);
  const trendingShown = painted ? services.recommended : services.recommended.slice(0, FIRST_ROW);

  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
        testID="home-page"
      >
        <View style={styles.greeting}>
          <TextCustom title={greetingOf(auth.authUser?.userName ?? null)} size={14} color={theme.app.secondaryText} />
          <TextCustom title="What service do you need?" size={20} weight="600" accessibilityRole="header" />
        </View>
        <Carousel width={inner} allSlides={painted} />
        <View style={styles.heading}>
          <TextCustom title="Categories" size={17} weight="600" accessibilityRole="header" />
          <Button
            mode="text"
            compact
            textColor={theme.app.secondaryText}
            onPress={() => go(Paths.categories)}
            accessibilityLabel="See All"
            style={styles.seeAll}
          >
            See All
          </Button>
        </View>
        {/* A plain row rather than a virtualised list: the strip is short, and a list would measure
            each item's layout before it settles. */}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          style={styles.stripList}
        >
          {stripShown.map((category) => (
            <CategoryItem key={category.categoryId} category={category} width={STRIP_SIDE} height={STRIP_SIDE} />
          ))}
        </ScrollView>
        <TextCustom
          title="Trending Service"
          size={17}
          weight="700"
          accessibilityRole="header"
          style={styles.trending}
        />
        <View
          style={styles.grid}
          testID="trending-grid"
          // Only a width other than the one the cards were sized for draws the page again.
          onLayout={({ nativeEvent }) => {
            if (nativeEvent.layout.width !== inner) setPageInner(nativeEvent.layout.width);
          }}
        >
          {trendingShown.map((service) => (
            <RecommendedServiceCard key={service.id} service={service} width={cardWidth} />
          ))}
        </View>
        {pinned ? <View style={{ height: CURRENT_ORDER_SPACE }} testID="current-order-space" /> : null}
      </ScrollView>
      {pinned ? (
        <View style={styles.pinned}>
          <CurrentOrderCard order={pinned} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: PADDING, gap: 12 },
  greeting: { gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { minHeight: 44, justifyContent: 'center' },
  stripList: { marginHorizontal: -PADDING },
  strip: { paddingHorizontal: PADDING, gap: STRIP_GAP },
  trending: { marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  pinned: { position: 'absolute', left: PADDING, right: PADDING, bottom: 12 },
});
