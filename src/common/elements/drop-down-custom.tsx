import { useId, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Menu from 'react-native-paper/src/components/Menu/Menu';

import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

import { useColumnLeft } from './app-column';
import { AppIcon } from './app-icon';
import { FieldError } from './field-error';
import { TextCustom } from './text-custom';

export interface DropDownItem<V> {
  value: V;
  label: string;
}

export interface DropDownCustomProps<V> {
  items: readonly DropDownItem<V>[];
  /** The field's name, e.g. "District"; it makes the label and the validation text. */
  fieldName: string;
  onChange: (value: V) => void;
  value: V | null | undefined;
  /**
   * Whether the validation text may show, typically after the first submit attempt. While true and no
   * value is chosen the field is drawn in error with "Please select <field name>".
   */
  showError?: boolean;
  disabled?: boolean;
}

export const requiredLabel = (fieldName: string) => `${fieldName} (Required) *`;

/** The drop-down's rule: no value asks the customer to pick one. */
export function dropDownMessage(fieldName: string, value: unknown): string | undefined {
  return value === null || value === undefined ? `Please select ${fieldName}` : undefined;
}

/** A required drop-down field: an outlined box that opens a menu of the items. */
export function DropDownCustom<V>({
  items,
  fieldName,
  onChange,
  value,
  showError = false,
  disabled = false,
}: DropDownCustomProps<V>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Paper's Menu moves the web focus to its anchor whenever it hides, including on its first render
  // while closed, which would pull focus onto this field as the screen loads. So the menu is only
  // mounted once the customer first opens it; from then on closing returns focus here, as it should.
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState<number>();
  const menuId = useId();
  const columnLeft = useColumnLeft();

  const selected = items.find((item) => item.value === value);
  const message = showError ? dropDownMessage(fieldName, value) : undefined;
  const label = requiredLabel(fieldName);

  let borderColor: string = Palette.muted;
  if (message) borderColor = theme.colors.error;
  else if (open) borderColor = theme.app.brandText;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const anchor = (
    <Pressable
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      disabled={disabled}
      onLayout={onLayout}
      accessibilityRole="combobox"
      accessibilityLabel={`${fieldName} (Required)`}
      accessibilityValue={{ text: selected?.label ?? 'None selected' }}
      accessibilityState={{ expanded: open, disabled }}
      // React Native Web does not map the state above to ARIA: the web reads these.
      aria-expanded={open}
      aria-haspopup="menu"
      aria-controls={open ? menuId : undefined}
      style={[
        styles.field,
        { borderColor, borderWidth: open || message ? 2 : 1, backgroundColor: theme.app.fieldFill },
        disabled ? styles.disabled : null,
      ]}
    >
      {selected ? (
        <View style={[styles.floatingLabel, { backgroundColor: theme.app.fieldFill }]}>
          <TextCustom title={label} size={12} color={message ? theme.app.errorText : theme.app.secondaryText} />
        </View>
      ) : null}
      <TextCustom
        title={selected ? selected.label : label}
        size={15}
        color={selected ? theme.colors.onSurface : message ? theme.app.errorText : theme.app.secondaryText}
        maxLines={1}
        style={styles.value}
      />
      <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={theme.app.secondaryText} />
    </Pressable>
  );

  return (
    <View>
      {menuMounted ? (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={anchor}
          anchorPosition="bottom"
          contentStyle={[styles.menu, { backgroundColor: theme.app.dialogBackground }]}
          style={[width ? { width } : null, { marginLeft: -columnLeft }]}
        >
          {/* The items' container: a menu item is announced as part of its menu. */}
          <View id={menuId} role="menu" aria-label={fieldName}>
            {items.map((item) => (
              <Menu.Item
                key={String(item.value)}
                title={item.label}
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.value === value }}
                style={width ? { maxWidth: width, minWidth: width } : undefined}
                titleStyle={{ color: theme.colors.onSurface }}
                onPress={() => {
                  setOpen(false);
                  onChange(item.value);
                }}
              />
            ))}
          </View>
        </Menu>
      ) : (
        anchor
      )}
      <FieldError message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderRadius: CORNER_RADIUS,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  floatingLabel: { position: 'absolute', left: 8, top: -9, paddingHorizontal: 4 },
  value: { flex: 1 },
  menu: { borderRadius: CORNER_RADIUS },
});
