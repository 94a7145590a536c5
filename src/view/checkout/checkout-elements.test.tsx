/*
 * Checks three pieces of the checkout on their own: the coupon card, the applied coupon and the
 * tip chooser. Pure helpers are tried with tables of inputs, and the components are rendered and
 * pressed through their accessible names, so a changed label breaks these tests too. Only the
 * "Remove" test needs the provider registry, because that button writes to the cart store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '@/testing/render-with-theme';
import { ProvidersRoot, resetProviders } from '@/providers/registry';
import { couponRecord } from '@/testing/catalogue-fixtures';

import { AddTip, nextTipChoice } from './add-tip';
import { AppliedCouponCard, appliedTitle } from './applied-coupon-card';
import { CouponItem, SAVE_TEXT, stubText } from './coupon-item';

describe('the coupon card', () => {
  // "NaN" and "Infinity" both convert to a JavaScript number without an error, so a check for mere
  // convertibility would let them onto the stub; they have to end as "OFFER" just like null and
  // "ten".
  it.each([
    ['10', '10%\nOFF'],
    ['15', '15%\nOFF'],
    ['12.5', '12.5%\nOFF'],
    [null, 'OFFER'],
    ['NaN', 'OFFER'],
    ['Infinity', 'OFFER'],
    ['ten', 'OFFER'],
  ])('shows the percentage %p as %p', (percent, text) => {
    expect(stubText(couponRecord('ANY', percent))).toBe(text);
  });

  it('shows the code in capitals, the fixed saving line and the description; "Apply" hands the coupon over', () => {
    const onApply = jest.fn();
    const coupon = couponRecord('welcome10', '10', { coupen_description: 'Get 10% off on your booking' });
    renderWithTheme(<CouponItem coupon={coupon} onApply={onApply} />);
    expect(screen.getByText('WELCOME10')).toBeOnTheScreen();
    expect(screen.getByText(SAVE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Get 10% off on your booking')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Apply WELCOME10' }));
    expect(onApply).toHaveBeenCalledWith(coupon);
  });

  it('cannot apply a coupon without a code, which a booking could not name', () => {
    const onApply = jest.fn();
    // With an empty code the button's accessible name is the bare "Apply", which is why the lookup
    // below has no code in it.
    renderWithTheme(<CouponItem coupon={couponRecord('', '10')} onApply={onApply} />);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).not.toHaveBeenCalled();
  });
});

describe('the applied coupon', () => {
  it.each([
    ['WELCOME10', 'WELCOME10 applied'],
    ['', 'Coupon applied'],
  ])('reads %p as %p', (code, title) => {
    expect(appliedTitle(couponRecord(code, '10'))).toBe(title);
  });

  it('shows the percentage off and "Remove" drops the coupon and its discount', () => {
    const registry = resetProviders();
    const coupon = couponRecord('HOMECARE15', '15');
    // The card reads its prop but clears the store, so the same coupon is put in both; otherwise
    // the null check at the end would pass without any press.
    registry.cart.coupon = coupon;
    renderWithTheme(
      <ProvidersRoot>
        <AppliedCouponCard coupon={coupon} />
      </ProvidersRoot>,
    );
    expect(screen.getByText('15% off')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(registry.cart.coupon).toBeNull();
    expect(String(registry.cart.discount)).toBe('0');
  });

  it('leaves out a percentage that is not a number', () => {
    renderWithTheme(<AppliedCouponCard coupon={couponRecord('ODD', 'NaN')} />);
    expect(screen.getByText('ODD applied')).toBeOnTheScreen();
    // A pattern instead of the exact text, so "NaN% off" would be caught as well.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('the tip chooser', () => {
  // A tap on the chosen chip clears the choice (1, then 1, gives null); a tap on another chip
  // replaces it (1, then 2, gives 2).
  it.each<[number | null, number, number | null]>([
    [null, 1, 1],
    [1, 1, null],
    [1, 2, 2],
    [3, 3, null],
  ])('from %p a tap on chip %p leaves %p chosen', (current, tapped, next) => {
    expect(nextTipChoice(current, tapped)).toBe(next);
  });

  // AddTip keeps neither the choice nor the amount itself. This wrapper holds both, as without
  // state a pressed chip would never come back as selected.
  function Tip() {
    const [choice, setChoice] = useState<number | null>(null);
    const [custom, setCustom] = useState('');
    return (
      <AddTip
        amounts={['30', '50', '100']}
        choice={choice}
        customAmount={custom}
        onChoice={setChoice}
        onCustomAmount={setCustom}
      />
    );
  }

  it('labels the chips as money, marks the chosen one and shows "Amount" only for "Custom"', () => {
    renderWithTheme(<Tip />);
    // Looks the chip up anew on each call, so the state read after a press is the current one.
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(['₹30', '₹50', '₹100', 'Custom'].map((name) => chip(name).props.accessibilityState)).toEqual([
      { selected: false },
      { selected: false },
      { selected: false },
      { selected: false },
    ]);
    fireEvent.press(chip('₹50'));
    expect(chip('₹50').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(chip('₹50'));
    expect(chip('₹50').props.accessibilityState).toEqual({ selected: false });
    expect(screen.queryByLabelText('Amount')).toBeNull();
    fireEvent.press(chip('Custom'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '75');
    expect(screen.getByLabelText('Amount').props.value).toBe('75');
    fireEvent.press(chip('Custom'));
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });
});
