import { useState } from 'react';
import { FlatList, Modal, StyleSheet, TextInput, View } from 'react-native';
import IconButton from 'react-native-paper/src/components/IconButton/IconButton';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColumn, AppIcon, PictureButton, TextCustom } from '@/common/elements';
import { serviceProvider } from '@/providers/handles';
import { useBackCloses } from '@/services/route/use-back-closes';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

const searchIcon = require('../../../assets/images/search.png');

/** The names that contain the query, ignoring case, in stored order; an empty query matches all. */
export function matchNames(names: readonly string[], query: string): string[] {
  const needle = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(needle));
}

export interface ServiceSearchProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The search page over the trending service names, opened over the current screen. The names are
 * taken when the page opens. While the customer types, the matches are suggestions (with a trending
 * arrow); after submitting, they are results. Tapping a name does nothing.
 */
export function ServiceSearch({ visible, onClose }: ServiceSearchProps) {
  const theme = useAppTheme();
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      transparent={false}
      aria-label="Service search"
    >
      {/* A browser draws the page over the whole window: it keeps to the app's column there too. */}
      <AppColumn background={theme.colors.background} edge={theme.colors.outlineVariant}>
        {visible ? <SearchPage onClose={onClose} /> : null}
      </AppColumn>
    </Modal>
  );
}

function SearchPage({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const [names] = useState(() => serviceProvider().recommended.map((service) => service.serviceName));
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const matches = matchNames(names, query);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { borderBottomColor: theme.colors.outline }]}>
        <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={onClose} iconColor={theme.colors.onSurface} />
        <TextInput
          autoFocus
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            setSubmitted(false);
          }}
          onSubmitEditing={() => setSubmitted(true)}
          returnKeyType="search"
          placeholder="Search"
          placeholderTextColor={theme.app.secondaryText}
          accessibilityLabel="Search services"
          style={[styles.input, fontStyle('400'), { color: theme.colors.onSurface }]}
        />
        {query !== '' ? (
          <IconButton
            icon="close"
            accessibilityLabel="Clear"
            onPress={() => {
              setQuery('');
              setSubmitted(false);
            }}
            iconColor={theme.colors.onSurface}
          />
        ) : null}
      </View>
      {matches.length === 0 && query !== '' ? (
        <TextCustom
          title={`No services match "${query}"`}
          size={15}
          color={theme.app.secondaryText}
          accessibilityLiveRegion="polite"
          style={styles.none}
        />
      ) : (
        <FlatList
          data={matches}
          keyExtractor={(name, index) => `${index}-${name}`}
          keyboardShouldPersistTaps="handled"
          role="list"
          accessibilityLabel={submitted ? 'Results' : 'Suggestions'}
          renderItem={({ item }) => (
            <View style={styles.tile} role="listitem" accessibilityLabel={item}>
              <TextCustom title={item} size={16} style={styles.name} />
              {submitted ? null : <AppIcon name="trending-up" size={22} color={theme.app.secondaryText} />}
            </View>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/** The app bars' search button: the search picture, opening the search page. */
export function SearchAction({ color }: { color?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PictureButton source={searchIcon} accessibilityLabel="Search" onPress={() => setOpen(true)} color={color} />
      {/* Mounted only while open: the app bars that carry the button are drawn often, the page seldom. */}
      {open ? <ServiceSearch visible onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, fontSize: 17, paddingVertical: 12, paddingHorizontal: 4, minHeight: 44 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20, gap: 12 },
  name: { flex: 1 },
  none: { paddingHorizontal: 20, paddingVertical: 16 },
});
