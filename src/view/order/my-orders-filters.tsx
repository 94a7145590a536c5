import { useCallback, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import Portal from 'react-native-paper/src/components/Portal/Portal';

import { AppModal, ButtonPrimary, ButtonSecondary, ChoiceChip, TextCustom } from '@/common/elements';
import { fontStyle } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import { useOrderLook } from './order-look';

export interface StatusFilterOption {
  status: number;
  label: string;
}

/** The statuses a customer can narrow the list to; -1 is every booking. */
export const STATUS_FILTERS: readonly StatusFilterOption[] = [
  { status: -1, label: 'All' },
  { status: 0, label: 'Booked' },
  { status: 3, label: 'Withdrawal' },
  { status: 4, label: 'Expired' },
  { status: 5, label: 'On Process' },
  { status: 6, label: 'Completed' },
];

export const ALL_STATUSES = -1;

export interface MyOrdersFiltersProps {
  /** The id given to the sheet's title, which names the sheet. */
  titleId?: string;
  /** The sheet's selected status. */
  selected: number;
  onSelect: (status: number) => void;
  /** The chosen status with "Apply"; none for "Cancel" or a dismissal. */
  onClose: (status: number | null) => void;
}

/** The filter sheet's content: one status always chosen, "Clear Filters" back to all. */
export function MyOrdersFilters({ titleId, selected, onSelect, onClose }: MyOrdersFiltersProps) {
  const look = useOrderLook();
  const onClearFilters = () => onSelect(ALL_STATUSES);
  const onCancel = () => onClose(null);
  const onApply = () => onClose(selected);
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <TextCustom title="Filter" size={18} weight="700" accessibilityRole="header" nativeID={titleId} />
        <Button
          onPress={onClearFilters}
          textColor={look.link}
          labelStyle={styles.clear}
          contentStyle={styles.clearContent}
          accessibilityLabel="Clear Filters"
        >
          Clear Filters
        </Button>
      </View>
      <TextCustom title="Booking Status" size={15} weight="600" nativeID="booking-status-label" />
      <View style={styles.chips} accessibilityRole="radiogroup" aria-labelledby="booking-status-label">
        {STATUS_FILTERS.map(({ status, label }) => (
          <ChoiceChip
            key={status}
            label={label}
            chosen={status === selected}
            onPress={() => onSelect(status)}
            idle={{
              background: look.card,
              border: look.theme.dark ? Palette.muted : '#ADB5BD',
              text: look.theme.colors.onSurface,
            }}
            tick
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <ButtonSecondary label="Cancel" onPress={onCancel} style={styles.button} />
        <ButtonPrimary label="Apply" onPress={onApply} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The filter sheet from the bottom of the screen. `handleShowOrderFilters` opens it and completes
 * with the status chosen with "Apply", or none when it was closed any other way (a tap beside it,
 * Escape, Back, "Cancel"); render `sheet`.
 * The content stays built from one opening to the next while the modal is mounted: it shows the
 * last choice while the sheet fades out, and opened again at once, the same chips take the status
 * handed in and the customer's next tap.
 */
export function useOrderFiltersSheet() {
  const look = useOrderLook();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState(ALL_STATUSES);
  const resolveRef = useRef<((status: number | null) => void) | null>(null);
  const titleId = useId();

  const handleShowOrderFilters = useCallback(
    (initialStatus: number) =>
      new Promise<number | null>((resolve) => {
        resolveRef.current?.(null);
        resolveRef.current = resolve;
        setSelected(initialStatus);
        setOpen(true);
      }),
    [],
  );

  const close = (status: number | null) => {
    const resolve = resolveRef.current;
    resolveRef.current = null;
    setOpen(false);
    resolve?.(status);
  };

  const sheet = (
    <Portal>
      <AppModal
        visible={open}
        onDismiss={() => close(null)}
        name={{ labelledBy: titleId }}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: look.theme.app.dialogBackground }]}
      >
        <MyOrdersFilters titleId={titleId} selected={selected} onSelect={setSelected} onClose={close} />
      </AppModal>
    </Portal>
  );

  return { handleShowOrderFilters, sheet };
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 8 },
  content: { padding: 20, gap: 14 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { ...fontStyle('600'), fontSize: 15 },
  clearContent: { minHeight: 44 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
