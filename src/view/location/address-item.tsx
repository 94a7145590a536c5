import { StyleSheet, View } from 'react-native';

import { ButtonSecondary, RadioMark, RadioRow, showAlertDialog, TextCustom } from '@/common/elements';
import type { Address } from '@/models/address';
import { LocationRepsitory } from '@/repositories/location-repository';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';
import { cardLook } from '@/view/services/catalogue-look';

export const DELETE_TITLE = 'Delete';
export const DELETE_QUESTION = 'Are you sure want to delete this address?';

const MAX_LINES = 15;
const NAME_LENGTH = 60;

/**
 * "Edit address Flat 402, Lakeview Residency": the button's visible word and the address's first line,
 * so a screen reader tells the cards' buttons apart. A very long line is cut short.
 */
export function addressActionName(label: string, address: Address): string {
  const firstLine = (address.address ?? '').split('\n').find((line) => line.trim() !== '') ?? '';
  const line = firstLine.trim();
  const shown = line.length > NAME_LENGTH ? `${line.slice(0, NAME_LENGTH).trimEnd()}…` : line;
  return shown === '' ? `${label} address` : `${label} address ${shown}`;
}

export const openEditAddress = (address: Address): void => {
  void push(Paths.editAddress, address);
};

/** Asks first; "Yes" starts the delete (not awaited), and the list changes when the reload arrives. */
export async function onDeleteAddress(address: Address): Promise<void> {
  if (address.id === null) return;
  const confirmed = await showAlertDialog(DELETE_QUESTION, DELETE_TITLE);
  if (confirmed) void new LocationRepsitory().deleteAddress(address.id);
}

/**
 * "Edit" and "Delete" for a saved address. A record without an id cannot be changed on the backend,
 * so it gets no buttons: its text stays readable (and choosable at checkout).
 */
function AddressActions({ address }: { address: Address }) {
  if (address.id === null) return null;
  return (
    <View style={styles.actions}>
      <ButtonSecondary
        label="Edit"
        accessibilityLabel={addressActionName('Edit', address)}
        onPress={() => openEditAddress(address)}
        style={styles.action}
      />
      <ButtonSecondary
        label="Delete"
        accessibilityLabel={addressActionName('Delete', address)}
        onPress={() => void onDeleteAddress(address)}
        style={styles.action}
      />
    </View>
  );
}

function AddressText({ address }: { address: Address }) {
  return <TextCustom title={address.address ?? ''} size={14} maxLines={MAX_LINES} lineHeight={1.45} />;
}

/** One saved address with its "Edit" and "Delete" buttons. */
export function AddressItem({ address }: { address: Address }) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  return (
    <View style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}>
      <AddressText address={address} />
      <AddressActions address={address} />
    </View>
  );
}

export interface AddressItemSelectableProps {
  address: Address;
  selected: boolean;
  onTap: () => void;
}

/**
 * A saved address as one choice of a list: the whole card selects it. Only the selected card shows
 * "Edit" and "Delete", and its border is brand blue and twice as thick.
 */
export function AddressItemSelectable({ address, selected, onTap }: AddressItemSelectableProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const text = address.address ?? '';
  return (
    <View
      style={[
        styles.card,
        styles.selectable,
        { backgroundColor: look.background },
        selected ? styles.selectedBorder : { borderColor: look.border },
      ]}
    >
      <RadioRow
        label={text === '' ? 'Address without text' : text}
        checked={selected}
        onPress={onTap}
        style={styles.choice}
      >
        <RadioMark
          checked={selected}
          color={Palette.brandBlue}
          idleColor={theme.app.secondaryText}
          style={styles.mark}
        />
        <View style={styles.choiceText}>
          <AddressText address={address} />
        </View>
      </RadioRow>
      {selected ? (
        <View style={styles.selectedActions}>
          <AddressActions address={address} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 16, gap: 16 },
  selectable: { padding: 0, gap: 0 },
  selectedBorder: { borderWidth: 2, borderColor: Palette.brandBlue },
  choice: { alignItems: 'flex-start', padding: 16, minHeight: 44 },
  choiceText: { flex: 1 },
  selectedActions: { paddingHorizontal: 16, paddingBottom: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  mark: { marginTop: 1 },
});
