/*
 * Draws the filter panel: sort chips, rating checkboxes, two price fields and a button below the
 * scrolling part. The chosen sort and the ticked ratings are component state, while the price
 * texts belong to a form whose `control` links the fields to it. Pressing a rating runs
 * `toggleRating` on the current selection, and the boxes redraw from the result.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, ButtonPrimary, ChoiceChip, TextCustom, TextFormFieldCustom, useAppForm } from '@/common/elements';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

/**
 * The first entry is the one selected at the start, so reordering the list changes the default.
 * The labels double as React keys and must stay unique.
 */
export const SORT_OPTIONS = ['Popularity', 'Low Price', 'Rating', 'High Price'] as const;
export const RATING_OPTIONS = [1, 2, 3, 4, 5] as const;

/** Adds a rating to the ticked ones, or takes it out when it is already there. */
export function toggleRating(selected: readonly number[], rating: number): number[] {
  // Both branches build a new array and leave the given one untouched, which React needs in order
  // to notice the change. The result keeps the order of ticking: 5 and then 1 gives [5, 1].
  return selected.includes(rating) ? selected.filter((value) => value !== rating) : [...selected, rating];
}

/**
 * Prices are kept as the typed text, with an empty string for a blank field. The numeric keyboard
 * is a hint to the device and does not turn the value into a number.
 */
interface PriceRange {
  minPrice: string;
  maxPrice: string;
}

/**
 * `as const` keeps the names as literal types, so they are accepted as keys of `PriceRange`
 * instead of being widened to plain strings.
 */
const PRICE_FIELDS = [
  { name: 'minPrice', label: 'Min Price' },
  { name: 'maxPrice', label: 'Max Price' },
] as const;

/**
 * The sort and filter panel at the end side of a services list. Its choices live as long as the
 * list screen; nothing reads them yet, and "Apply" leaves the list as it is.
 */
export function FiltersDrawer() {
  const theme = useAppTheme();
  // An index into `SORT_OPTIONS`. A single number means exactly one chip is chosen, and pressing
  // the chosen chip again leaves it selected.
  const [selectedSort, setSelectedSort] = useState(0);
  // Updated through a function of the current value, so two quick presses before a redraw both
  // count.
  const [selectedRatings, setSelectedRatings] = useState<number[]>([]);
  const { control } = useAppForm<PriceRange>({ defaultValues: { minPrice: '', maxPrice: '' } });
  const grey = theme.app.secondaryText;

  return (
    <SafeAreaView style={[styles.panel, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <TextCustom title="Sort By" size={16} weight="700" accessibilityRole="header" />
        <View style={styles.chips}>
          {SORT_OPTIONS.map((label, index) => (
            <ChoiceChip
              key={label}
              label={label}
              chosen={index === selectedSort}
              onPress={() => setSelectedSort(index)}
              idle={{ background: theme.colors.elevation.level3, border: Palette.muted, text: grey }}
              chosenBorder={Palette.brandBlue}
              textSize={13}
            />
          ))}
        </View>

        <TextCustom title="Ratings" size={16} weight="700" accessibilityRole="header" />
        <View>
          {RATING_OPTIONS.map((rating) => {
            // One flag feeds the tick, the accessibility state and `aria-checked`, so what is seen
            // and what is announced cannot drift apart.
            const checked = selectedRatings.includes(rating);
            return (
              <Pressable
                key={rating}
                accessibilityRole="checkbox"
                accessibilityLabel={`${rating} star`}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => setSelectedRatings((current) => toggleRating(current, rating))}
                style={styles.rating}
              >
                <View style={[styles.tick, { borderColor: grey }, checked ? styles.ticked : null]}>
                  {checked ? <AppIcon name="check" size={14} color={Palette.white} /> : null}
                </View>
                <TextCustom title={String(rating)} size={15} />
                <AppIcon name="star" size={18} color={grey} />
              </Pressable>
            );
          })}
        </View>

        <TextCustom title="Price Range" size={16} weight="700" accessibilityRole="header" />
        <View style={styles.prices}>
          {PRICE_FIELDS.map(({ name, label }) => (
            <View key={name} style={styles.price}>
              <TextFormFieldCustom control={control} name={name} label={label} keyboardType="numeric" maxLines={1} />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.apply}>
        <ButtonPrimary label="Apply" onPress={() => undefined} />
      </View>
    </SafeAreaView>
  );
}

/**
 * A rating row is at least 44 high, so the area to press is much larger than the 20-point box. The
 * two price fields share the width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  tick: { width: 20, height: 20, borderWidth: 1.5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Palette.brandBlueStrong, borderColor: Palette.brandBlueStrong },
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1 },
  apply: { alignItems: 'center', padding: 16 },
});
