import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { ButtonPrimary, TextFormFieldCustom, useAppForm } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';

interface AddressFields {
  address: string;
}

export interface AddressFormProps {
  /** Put into the field after the first frame (the address being edited). */
  initial?: string;
  /** Called with the text as typed, once the field is not empty. */
  onSave: (address: string) => Promise<void>;
}

/** The address field (4 lines, growing to 15) and "Save", busy while an address request runs. */
export function AddressForm({ initial, onSave }: AddressFormProps) {
  const location = useStore(useProviders().location);
  const { control, handleSubmit, setValue } = useAppForm<AddressFields>({ defaultValues: { address: '' } });

  useEffect(() => {
    if (initial) setValue('address', initial);
  }, [initial, setValue]);

  const submit = handleSubmit(async ({ address }) => {
    Keyboard.dismiss();
    await onSave(address);
  });

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextFormFieldCustom control={control} name="address" label="Address" minLines={4} maxLines={15} />
      <ButtonPrimary label="Save" isLoading={location.isLoadingAddress} onPress={() => void submit()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 20 },
});
