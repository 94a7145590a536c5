import { useForm, type FieldValues, type UseFormProps, type UseFormReturn } from 'react-hook-form';

/**
 * The form of every screen: its fields are checked only when a button asks the form to validate,
 * never while the customer types, also after a submit that failed. A message under a field stays
 * until the next button press checks the form again.
 */
export function useAppForm<T extends FieldValues>(
  options: Omit<UseFormProps<T>, 'mode' | 'reValidateMode'> = {},
): UseFormReturn<T> {
  return useForm<T>({ ...options, mode: 'onSubmit', reValidateMode: 'onSubmit' });
}
