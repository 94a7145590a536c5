/*
 * Drives one form field at a time through react-hook-form to pin down when its validation message
 * appears and whether the form's values get through. Each case names a field kind, a starting
 * value and an expected outcome; `submit` renders the matching field through `Form`, presses the
 * button and hands back the mock that stands for a successful submit. Validation settles
 * asynchronously, so the cases wait for a message or for the mock's call before they check
 * anything else. The last two cases cover the time around a submit: silence before the first, and
 * a message that stays until the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ButtonPrimary } from './button-primary';
import { DropDownField } from './drop-down-field';
import { renderWithTheme } from '@/testing/render-with-theme';
import { TextFieldAuth, type TextFieldAuthProps } from './text-field-auth';
import { TextFormFieldCustom } from './text-form-field-custom';
import { useAppForm } from './use-app-form';

/**
 * One value type serves all three field kinds: text for the two text fields, a numeric item value
 * for the drop-down, and null for a drop-down with nothing chosen.
 */
type Values = { field: string | number | null };

/**
 * The `kind` tag decides which field `Form` mounts, and narrows the union so that only an auth
 * case can carry a validator.
 */
type FieldKind =
  | { kind: 'auth'; label: string; validator?: TextFieldAuthProps<Values>['validator'] }
  | { kind: 'custom'; label: string }
  | { kind: 'dropDown'; fieldName: string };

const districts = [
  { value: 1, label: 'Ernakulam' },
  { value: 2, label: 'Thrissur' },
];

/** One field in a form submitted by a "Validate" button, the way the screens use them. */
function Form({ field, initial, onValid }: { field: FieldKind; initial: Values['field']; onValid: () => void }) {
  const { control, handleSubmit } = useAppForm<Values>({ defaultValues: { field: initial } });
  return (
    <View>
      {field.kind === 'auth' ? (
        <TextFieldAuth control={control} name="field" label={field.label} validator={field.validator} />
      ) : null}
      {field.kind === 'custom' ? <TextFormFieldCustom control={control} name="field" label={field.label} /> : null}
      {field.kind === 'dropDown' ? (
        <DropDownField control={control} name="field" fieldName={field.fieldName} items={districts} />
      ) : null}
      <ButtonPrimary label="Validate" onPress={() => void handleSubmit(onValid)()} />
    </View>
  );
}

/**
 * Returns right after the press, before validation has finished, so the caller must await
 * something before trusting the mock's call count.
 */
function submit(field: FieldKind, initial: Values['field']) {
  const onValid = jest.fn();
  renderWithTheme(<Form field={field} initial={initial} onValid={onValid} />);
  fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
  return onValid;
}

/**
 * Returns undefined for a pass and the message for a failure: '12345' has 5 characters and gets
 * the message, '9876543210' has 10 and passes. Only the length counts, not whether the characters
 * are digits.
 */
const mobileRule = (value: string) => (value.length === 10 ? undefined : 'Please enter a valid mobile number');

describe('form field validation on submit', () => {
  it.each<[string, FieldKind, Values['field'], string]>([
    [
      'an empty auth field asks for its label in lower case',
      { kind: 'auth', label: 'Email Address' },
      '',
      'Please enter the email address',
    ],
    [
      'a given validator replaces the default rule',
      { kind: 'auth', label: 'Mobile', validator: mobileRule },
      '12345',
      'Please enter a valid mobile number',
    ],
    [
      'an empty custom field asks for details',
      { kind: 'custom', label: 'Address' },
      '',
      'Please provide the necessary details',
    ],
    [
      'a drop-down without a value asks for a choice',
      { kind: 'dropDown', fieldName: 'District' },
      null,
      'Please select District',
    ],
  ])('%s', async (_case, field, initial, message) => {
    const onValid = submit(field, initial);
    // Waiting for the message comes first: checked straight after the press, the mock would be
    // uncalled even for a form about to pass.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();
  });

  it.each<[string, FieldKind, Values['field']]>([
    ['a filled auth field', { kind: 'auth', label: 'Email Address' }, 'a@b.in'],
    ['an auth field holding only a space (only empty is refused)', { kind: 'auth', label: 'Password' }, ' '],
    ['a value its validator passes', { kind: 'auth', label: 'Mobile', validator: mobileRule }, '9876543210'],
    ['a filled custom field', { kind: 'custom', label: 'Address' }, 'MG Road'],
    ['a drop-down with a value', { kind: 'dropDown', fieldName: 'District' }, 2],
  ])('accepts %s', async (_case, field, initial) => {
    const onValid = submit(field, initial);
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    // `FieldError` gives its text the alert role, so finding no alert means no message was drawn,
    // whatever its wording.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no message before the first submit', () => {
    renderWithTheme(<Form field={{ kind: 'auth', label: 'Email Address' }} initial="" onValid={jest.fn()} />);
    expect(screen.queryByText('Please enter the email address')).toBeNull();
  });

  it('keeps the message while the customer types after a failed submit, until the button checks again', async () => {
    const onValid = submit({ kind: 'auth', label: 'Email Address' }, '');
    await screen.findByText('Please enter the email address');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'a@b.in');
    // Lets pending promise work and the re-renders it causes finish, so a message cleared by the
    // edit would be gone before the next check.
    await act(async () => undefined);
    expect(screen.getByText('Please enter the email address')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
    await waitFor(() => expect(screen.queryByText('Please enter the email address')).not.toBeOnTheScreen());
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
