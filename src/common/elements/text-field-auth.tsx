import type { ComponentProps, ReactNode } from 'react';
import { View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import TextInput from 'react-native-paper/src/components/TextInput/TextInput';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

import type { IconName } from './app-icon';
import { boundInputProps, enterKeyProps } from './field-binding';
import { FieldError } from './field-error';
import { fieldLook } from './field-look';

export interface TextFieldAuthProps<T extends FieldValues> {
  /** The form's `control` from `useForm`. */
  control: Control<T>;
  /** The form field this input edits; its value is a string. */
  name: FieldPath<T>;
  label: string;
  /** The icon drawn before the text; the at sign by default. */
  prefixIcon?: IconName;
  secureTextEntry?: boolean;
  /** Drawn at the end of the field, e.g. `<TextInput.Icon icon="eye" onPress={...} />`. */
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /** Returns the message to show, or undefined when the value is fine. Replaces the default rule. */
  validator?: (value: string) => string | undefined;
  maxLength?: number;
  placeholder?: string;
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  /** "none" by default (e-mail addresses, passwords); "words" suits a full name. */
  autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  /**
   * What Enter (the keyboard's return key) does in a one-line field: move to the next field
   * (`returnKeyType` "next") or send the form ("done", "go", "send"). Nothing when not given.
   */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
}

/** The default rule: an empty field asks for its label. */
export function requiredAuthMessage(label: string, value: string): string | undefined {
  return value === '' ? `Please enter the ${label.toLowerCase()}` : undefined;
}

/** Text field of the sign-in and registration screens, validated when the form is submitted. */
export function TextFieldAuth<T extends FieldValues>({
  control,
  name,
  label,
  prefixIcon = 'at',
  secureTextEntry,
  suffix,
  keyboardType,
  validator,
  maxLength,
  placeholder,
  autoComplete,
  autoCapitalize = 'none',
  onSubmitEditing,
  returnKeyType,
}: TextFieldAuthProps<T>) {
  const theme = useAppTheme();
  const look = fieldLook(theme);
  return (
    <Controller
      control={control}
      name={name}
      rules={{
        validate: (raw) => {
          const value = typeof raw === 'string' ? raw : '';
          return (validator ? validator(value) : requiredAuthMessage(label, value)) ?? true;
        },
      }}
      render={({ field, fieldState }) => (
        <View>
          <TextInput
            {...look}
            {...boundInputProps(field, fieldState, label)}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            maxLength={maxLength}
            placeholder={placeholder}
            autoComplete={autoComplete}
            autoCapitalize={autoCapitalize}
            autoFocus={false}
            {...enterKeyProps(onSubmitEditing, returnKeyType)}
            textColor={theme.app.brandText}
            left={
              <TextInput.Icon
                icon={prefixIcon}
                color={fieldState.error ? theme.colors.error : Palette.grey}
                // Decoration only: hidden from screen readers and skipped by the tab key.
                accessible={false}
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                tabIndex={-1}
              />
            }
            right={suffix ?? undefined}
          />
          <FieldError message={fieldState.error?.message} />
        </View>
      )}
    />
  );
}
