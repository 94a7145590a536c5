/*
 * Lets the customer pick a district and then a zone, and saves the pair as the current location.
 * Local state decides the body: the grid while no district is selected, a spinner during a load,
 * otherwise the zone list. A tapped district starts a numbered load through the repository, whose
 * promise reports only success or failure; the zones themselves are read from the location store.
 * The store's current district and zone stay as they are until "Save", which sets both, calls
 * `changeLocation` and goes home.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/src/components/ActivityIndicator';
import Appbar from 'react-native-paper/src/components/Appbar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPrimary, ButtonSecondary, TextCustom } from '@/common/elements';
import type { District } from '@/models/district';
import type { Zone } from '@/models/zone';
import { locationProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { LocationRepsitory } from '@/repositories/location-repository';
import { canPop, go, pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted } from '@/utilities/lifecycle';

import { DistrictItem } from './district-item';
import { ZoneItem } from './zone-item';

export const REGION_NOTICE = 'We are currently operative in the following regions only.';
export const ZONE_NOTICE = 'Please select any nearby zone in ';

/** What the screen says when a tapped district's zone list is still empty after its load. */
export const zonesNotLoaded = (name: string) => `The zones of ${name} could not be loaded.`;
/**
 * Said after a load that succeeded but left nothing to list; a failed load gets `zonesNotLoaded`.
 */
export const noZones = (name: string) => `${name} has no zones to choose yet.`;
export const RETRY_ZONES = 'Try again';
export const OTHER_DISTRICT = 'Choose another district';

/** How the zone list of the tapped district was last loaded. */
type ZoneLoad = 'loading' | 'loaded' | 'failed';

const GRID_GAP = 12;
const COLUMNS = 3;

/** The districts with empty cells after the last one, so every tile of the grid has the same size. */
function fullRows(districts: readonly District[]): (District | null)[] {
  // A copy, so the empty cells never end up in the store's own list.
  const cells: (District | null)[] = [...districts];
  // Four districts get two empty cells and make two rows of three; three districts, or none, get
  // no extra cell. Without them a lone last tile would stretch over the whole row, since each cell
  // has `flex: 1`.
  while (cells.length % COLUMNS !== 0) cells.push(null);
  return cells;
}

/** Region selection: a district from the grid, then one of its zones, then "Save". */
export function LocationSelectScreen() {
  const theme = useAppTheme();
  const location = useStore(useProviders().location);
  // `canPop` is handed over as the initialiser, so it is asked once, on the first render, and the
  // back arrow does not come or go afterwards.
  const [canGoBack] = useState(canPop);
  const [selectedDistrict, setSelectedDistrict] = useState<District | null>(null);
  const [selectedZone, setSelectedZone] = useState<Zone | null>(null);
  const [zoneLoad, setZoneLoad] = useState<ZoneLoad>('loading');
  // Only the answer to the latest load of the district on screen counts.
  const latestLoad = useRef(0);
  const isMounted = useIsMounted();

  const loadZones = (district: District) => {
    // Each load keeps its own number, and `settle` drops an answer whose number is no longer the
    // latest. If Pune and Kochi are tapped in quick succession they get 1 and 2; Pune's answer
    // then finds 1 against 2 and leaves the state alone, so it cannot end Kochi's spinner.
    const load = ++latestLoad.current;
    setZoneLoad('loading');
    const settle = (loaded: boolean) => {
      if (isMounted() && load === latestLoad.current) setZoneLoad(loaded ? 'loaded' : 'failed');
    };
    // A district without an id cannot be asked for. It counts as failed at once, which brings up
    // the notice with its two buttons instead of an endless spinner.
    if (district.districtId === null) settle(false);
    else void new LocationRepsitory().getZones(district.districtId).then(settle);
  };

  // Both state changes happen in one press and are rendered together, so the district first
  // appears with the spinner and not with the result of an earlier load. No zone needs clearing
  // here: the grid is shown only before a zone was picked or after `onOtherDistrict` has cleared
  // it.
  const onDistrict = (district: District) => {
    loadZones(district);
    setSelectedDistrict(district);
  };

  /** Back to the grid of districts, as when the screen opened. */
  const onOtherDistrict = () => {
    // Moves the number on, so a load still under way can no longer change the state once the grid
    // is back.
    latestLoad.current += 1;
    setSelectedDistrict(null);
    // Without this the former district's zone would stay selected, and "Save" would appear for the
    // next district before one of its own zones was tapped.
    setSelectedZone(null);
  };

  const onSave = () => {
    if (!selectedDistrict || !selectedZone) return;
    const store = locationProvider();
    // `changeLocation` takes no arguments, so the choice has to be on the store before it is
    // called. `go` follows without waiting for a result.
    store.currentDistrict = selectedDistrict;
    store.currentZone = selectedZone;
    store.changeLocation();
    go(Paths.home);
  };

  let body;
  if (!selectedDistrict) {
    // The index is part of each key, so two districts without an id still get different keys.
    body = (
      <FlatList
        // The grid and the zone list are different lists (a grid's column count cannot change in place).
        key="districts"
        data={fullRows(location.districts)}
        keyExtractor={(item, index) => (item ? `district-${item.districtId ?? ''}-${index}` : `gap-${index}`)}
        numColumns={COLUMNS}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            {item ? (
              <DistrictItem
                district={item}
                imageBaseURL={location.imageBaseURL}
                selected={location.currentDistrict !== null && item.districtId === location.currentDistrict.districtId}
                onTap={() => onDistrict(item)}
              />
            ) : null}
          </View>
        )}
      />
    );
  } else if (zoneLoad === 'loading' || location.isLoadingZones) {
    // The list waits for both flags: this screen's latest load must have settled, and the store
    // must not report zones as loading.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.app.brandText} accessibilityLabel="Loading zones" />
      </View>
    );
  } else {
    const name = selectedDistrict.districtName ?? '';
    // Only this district's zones are listed under its name: another district's are none of them.
    const zones = location.zonesOf(selectedDistrict.districtId) ?? [];
    // A first start has no back arrow: a district whose zones did not come needs its own way on.
    const deadEnd = zoneLoad === 'failed' || zones.length === 0;
    // A failed load brings the notice even when the store still holds zones for this district; the
    // rows and the footer then stand together.
    body = (
      <FlatList
        key="zones"
        data={zones}
        keyExtractor={(item, index) => String(item.zoneId ?? `index-${index}`)}
        accessibilityRole="radiogroup"
        renderItem={({ item }) => (
          <ZoneItem zone={item} selected={selectedZone?.zoneId === item.zoneId} onTap={() => setSelectedZone(item)} />
        )}
        ListFooterComponent={
          deadEnd ? (
            <View style={styles.deadEnd}>
              <TextCustom
                title={zoneLoad === 'failed' ? zonesNotLoaded(name) : noZones(name)}
                align="center"
                color={theme.app.secondaryText}
                accessibilityLiveRegion="polite"
              />
              <ButtonPrimary label={RETRY_ZONES} onPress={() => loadZones(selectedDistrict)} />
              <ButtonSecondary label={OTHER_DISTRICT} onPress={onOtherDistrict} />
            </View>
          ) : null
        }
      />
    );
  }

  // The notice and the button follow the two selections: the region text while no district is
  // chosen, the zone text with the district's name after that, and "Save" only once a zone is
  // chosen too.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {canGoBack ? <Appbar.BackAction accessibilityLabel="Back" onPress={() => pop()} /> : null}
        <Appbar.Content title="Pick a Region" titleStyle={[styles.title, { color: theme.colors.onSurface }]} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <TextCustom
          title={selectedDistrict ? `${ZONE_NOTICE}${selectedDistrict.districtName ?? ''}` : REGION_NOTICE}
          color={selectedDistrict ? theme.app.brandText : theme.app.errorText}
          align="center"
          maxLines={2}
          weight="500"
          accessibilityLiveRegion="polite"
          style={styles.notice}
        />
        <View style={styles.fill}>{body}</View>
        {selectedDistrict && selectedZone ? (
          <View style={styles.save}>
            <ButtonPrimary label="Save" isLoading={location.isUpdatingLocation} onPress={onSave} />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * `grid` spaces the rows and `gridRow` the tiles within a row. `cell` carries the square shape
 * itself, so a cell without a district still takes up a tile's room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { ...fontStyle('700'), fontSize: 20 },
  notice: { marginHorizontal: 20, marginVertical: 12 },
  grid: { paddingHorizontal: 16, paddingBottom: 16, gap: GRID_GAP },
  gridRow: { gap: GRID_GAP },
  cell: { flex: 1, aspectRatio: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  save: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
  deadEnd: { paddingHorizontal: 20, paddingVertical: 24, gap: 12 },
});
