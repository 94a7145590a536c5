import { View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import TextInput from 'react-native-paper/src/components/TextInput/TextInput';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useAppTheme } from '@/theme/use-app-theme';

import { boundInputProps, enterKeyProps } from './field-binding';
import { FieldError } from './field-error';
import { fieldLook } from './field-look';

export interface TextFormFieldCustomProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /** False greys the field out; enabled when not given. */
  enabled?: boolean;
  /** Height in lines the field starts at; 1 by default. */
  minLines?: number;
  /** Lines the field grows to before it scrolls; unlimited when not given. */
  maxLines?: number;
  /**
   * What Enter (the keyboard's return key) does in a one-line field: move to the next field
   * (`returnKeyType` "next") or send the form ("done", "go", "send"). Nothing when not given.
   */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
}

export const DETAILS_REQUIRED = 'Please provide the necessary details';

const LINE = 20;
const SINGLE_LINE_HEIGHT = 56;

/** General form field (addresses, notes): required, validated when the form is submitted. */
export function TextFormFieldCustom<T extends FieldValues>({
  control,
  name,
  label,
  keyboardType,
  enabled = true,
  minLines = 1,
  maxLines,
  onSubmitEditing,
  returnKeyType,
}: TextFormFieldCustomProps<T>) {
  const theme = useAppTheme();
  const look = fieldLook(theme);
  const multiline = minLines > 1 || maxLines === undefined || maxLines > 1;
  const heights = multiline
    ? {
        minHeight: SINGLE_LINE_HEIGHT + (minLines - 1) * LINE,
        maxHeight: maxLines === undefined ? undefined : SINGLE_LINE_HEIGHT + (maxLines - 1) * LINE,
      }
    : null;
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (raw) => (typeof raw === 'string' && raw !== '' ? true : DETAILS_REQUIRED) }}
      render={({ field, fieldState }) => (
        <View>
          <TextInput
            {...look}
            style={[look.style, heights]}
            {...boundInputProps(field, fieldState, label)}
            disabled={!enabled}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={multiline ? minLines : undefined}
            {...enterKeyProps(onSubmitEditing, returnKeyType)}
          />
          <FieldError message={fieldState.error?.message} />
        </View>
      )}
    />
  );
}
