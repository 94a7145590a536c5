import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/theme/palette';

import { AppIcon } from './app-icon';
import { TextCustom } from './text-custom';

/**
 * How a choice speaks to screen readers: `radio` is one of a group and says whether it is checked;
 * `toggle` is a button that says whether it is pressed (a choice that a second tap takes back).
 */
export type ChoiceKind = 'radio' | 'toggle';

/**
 * The role, name and state of one choice, on the phone and on the web alike. `disabled` is only
 * spoken when given, so a list whose rows can never be disabled says nothing about it.
 */
export function choiceAccessibility(kind: ChoiceKind, label: string, chosen: boolean, disabled?: boolean) {
  if (kind === 'toggle') {
    return {
      accessibilityRole: 'button',
      accessibilityLabel: label,
      accessibilityState: { selected: chosen },
      'aria-pressed': chosen,
    } as const;
  }
  if (disabled === undefined) {
    return {
      accessibilityRole: 'radio',
      accessibilityLabel: label,
      accessibilityState: { checked: chosen },
      'aria-checked': chosen,
    } as const;
  }
  return {
    accessibilityRole: 'radio',
    accessibilityLabel: label,
    accessibilityState: { checked: chosen, disabled },
    'aria-checked': chosen,
    'aria-disabled': disabled,
  } as const;
}

/** Colours of a chip that is not chosen; a chosen chip is brand blue with white text. */
export interface ChipColours {
  /** No fill when not given. */
  background?: string;
  border: string;
  text: string;
}

export interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** `radio` when not given. */
  kind?: ChoiceKind;
  idle: ChipColours;
  /** The chosen chip's edge; the fill's own blue when not given. */
  chosenBorder?: string;
  /** A tick before the label while the chip is chosen. */
  tick?: boolean;
  textSize?: number;
  textWeight?: TextStyle['fontWeight'];
  style?: StyleProp<ViewStyle>;
}

/** A rounded chip of a single-choice row of chips (sort orders, statuses, tip amounts). */
export function ChoiceChip({
  label,
  chosen,
  onPress,
  kind = 'radio',
  idle,
  chosenBorder = Palette.brandBlueStrong,
  tick = false,
  textSize = 14,
  textWeight = '500',
  style,
}: ChoiceChipProps) {
  return (
    <Pressable
      {...choiceAccessibility(kind, label, chosen)}
      onPress={onPress}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: Palette.brandBlueStrong, borderColor: chosenBorder }
          : { backgroundColor: idle.background, borderColor: idle.border },
        style,
      ]}
    >
      {tick && chosen ? <AppIcon name="check" size={16} color={Palette.white} /> : null}
      <TextCustom title={label} size={textSize} weight={textWeight} color={chosen ? Palette.white : idle.text} />
    </Pressable>
  );
}

export interface RadioRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Given only by lists where a row can be shown but not chosen. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the row shows: usually a `RadioMark` and the choice's text. */
  children: ReactNode;
}

/** One row of a radio list: the whole row chooses, and tells screen readers whether it is chosen. */
export function RadioRow({ label, checked, onPress, disabled, style, children }: RadioRowProps) {
  return (
    <Pressable
      {...choiceAccessibility('radio', label, checked, disabled)}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {children}
    </Pressable>
  );
}

export interface RadioMarkProps {
  checked: boolean;
  /** The ring and its dot while checked. */
  color: string;
  /** The ring while not checked. */
  idleColor: string;
  /** The ring's width; 20 when not given. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The round marker of a radio row: a ring, with a dot of half its width inside when checked. */
export function RadioMark({ checked, color, idleColor, size = 20, style }: RadioMarkProps) {
  const dot = size / 2;
  return (
    <View
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: dot, borderColor: checked ? color : idleColor },
        style,
      ]}
    >
      {checked ? <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
