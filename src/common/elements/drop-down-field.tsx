import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { DropDownCustom, dropDownMessage, type DropDownItem } from './drop-down-custom';

export interface DropDownFieldProps<T extends FieldValues, V> {
  control: Control<T>;
  name: FieldPath<T>;
  items: readonly DropDownItem<V>[];
  fieldName: string;
  /** Told of every choice, after the form value has been set. */
  onChange?: (value: V) => void;
}

/**
 * DropDownCustom as a react-hook-form field: the form holds the value (null for none) and the
 * "Please select ..." text shows once the form has been submitted without a choice.
 */
export function DropDownField<T extends FieldValues, V>({
  control,
  name,
  items,
  fieldName,
  onChange,
}: DropDownFieldProps<T, V>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value) => dropDownMessage(fieldName, value) ?? true }}
      render={({ field, fieldState }) => (
        <DropDownCustom
          items={items}
          fieldName={fieldName}
          value={(field.value ?? null) as V | null}
          showError={fieldState.error !== undefined}
          onChange={(value) => {
            field.onChange(value);
            onChange?.(value);
          }}
        />
      )}
    />
  );
}
