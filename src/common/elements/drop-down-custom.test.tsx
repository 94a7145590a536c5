/*
 * Renders the drop-down in the app's theme and checks it from outside, through its texts, roles
 * and accessibility state. The first cases render once with fixed props. The menu case presses the
 * field and then an item, and has to settle the menu after each press before it looks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DropDownCustom } from './drop-down-custom';
import { renderWithTheme } from '@/testing/render-with-theme';

/**
 * Values and labels differ, so a test can tell which of the two was shown or reported.
 */
const zones = [
  { value: 'z1', label: 'Kakkanad' },
  { value: 'z2', label: 'Edappally' },
];

describe('DropDownCustom', () => {
  it('is labelled with the field name and the required mark', () => {
    renderWithTheme(<DropDownCustom items={zones} fieldName="District" value={null} onChange={jest.fn()} />);
    expect(screen.getByText('District (Required) *')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'District (Required)' })).toBeOnTheScreen();
  });

  it.each([
    { situation: 'no value, after a submit attempt', value: null, showError: true, message: 'Please select District' },
    { situation: 'no value, before any submit attempt', value: null, showError: false, message: 'no message' },
    { situation: 'a chosen value, after a submit attempt', value: 'z2', showError: true, message: 'no message' },
  ])('with $situation: $message', ({ value, showError, message }) => {
    renderWithTheme(
      <DropDownCustom items={zones} fieldName="District" value={value} showError={showError} onChange={jest.fn()} />,
    );
    // 'no message' is a marker, not a text on the screen: it asks that no validation text shows at
    // all.
    if (message !== 'no message') expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/Please select/)).toBeNull();
  });

  it('shows the chosen item', () => {
    renderWithTheme(<DropDownCustom items={zones} fieldName="Zone" value="z2" onChange={jest.fn()} />);
    expect(screen.getByText('Edappally')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Zone (Required)' })).toHaveAccessibilityValue({ text: 'Edappally' });
  });

  describe('its menu', () => {
    // The menu fades in and out; fake timers let each step finish at once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Lets the menu's queued work run, then finishes its animation. */
    async function settle() {
      await act(async () => {});
      // Runs second, so that timers started by the work flushed above are already queued.
      await act(async () => jest.runAllTimers());
    }

    it('opens on a press and reports the chosen value', async () => {
      const onChange = jest.fn();
      renderWithTheme(<DropDownCustom items={zones} fieldName="Zone" value={null} onChange={onChange} />);
      // Looked up afresh each time: the first press moves the field inside the newly mounted menu,
      // so an element kept from before would be stale.
      const field = () => screen.getByRole('combobox', { name: 'Zone (Required)' });
      expect(field()).toBeCollapsed();

      fireEvent.press(field());
      await settle();
      expect(field()).toBeExpanded();

      fireEvent.press(screen.getByRole('menuitem', { name: 'Kakkanad' }));
      await settle();
      expect(onChange).toHaveBeenCalledTimes(1);
      // The mock leaves `value` null, so this proves the report only: pressing "Kakkanad" hands
      // over its value, 'z1'.
      expect(onChange).toHaveBeenCalledWith('z1');
      expect(field()).toBeCollapsed();
      expect(screen.queryByRole('menuitem')).toBeNull();
    });
  });
});
