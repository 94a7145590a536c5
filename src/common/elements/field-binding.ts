import type { ReturnKeyTypeOptions } from 'react-native';
import type { ControllerFieldState, ControllerRenderProps, FieldPath, FieldValues } from 'react-hook-form';

/** What ties a text input to its form field: the text, its edits and blur, its name, and the error state. */
export function boundInputProps<T extends FieldValues>(
  field: ControllerRenderProps<T, FieldPath<T>>,
  fieldState: ControllerFieldState,
  label: string,
) {
  return {
    ref: field.ref,
    label,
    accessibilityLabel: label,
    value: typeof field.value === 'string' ? field.value : '',
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    error: fieldState.error !== undefined,
  };
}

/**
 * What Enter (the keyboard's return key) does in a one-line field. Moving to the next field keeps
 * the keyboard up; the last field's Enter sends the form.
 */
export function enterKeyProps(onSubmitEditing?: () => void, returnKeyType?: ReturnKeyTypeOptions) {
  return {
    onSubmitEditing,
    returnKeyType,
    submitBehavior: onSubmitEditing && returnKeyType === 'next' ? ('submit' as const) : undefined,
  };
}
