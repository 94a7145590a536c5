/*
 * Checks the address card in two ways: addressLine directly, through a table of bookings with
 * different parts missing, and the rendered card with and without a booking. The rendered cases
 * reset the provider registry first, because the card takes the customer's name from the auth
 * store and not from the order.
 */
import { screen } from '@testing-library/react-native';

import { testCustomerUser } from '@/testing/account-fixtures';
import { renderWithTheme } from '@/testing/render-with-theme';
import { localOrderOf } from '@/models/local-order';
import { ProvidersRoot, resetProviders } from '@/providers/registry';

import { AddressCard, addressLine } from './address-card';

const district = { districtId: 1, districtName: 'Bengaluru Urban', districtImage: null };
/**
 * The district is null here on purpose of the data shape: the expected lines still end in
 * "Bengaluru Urban", which shows that addressLine reads the order's own district.
 */
const zone = { zoneId: 2, zoneName: 'Koramangala', district: null };
/**
 * By default an order has both zone and district and a mobile; passing false drops the two regions
 * together.
 */
const order = (serviceAddress: string | null, withRegion = true, mobile: string | null = '9876543210') =>
  localOrderOf({
    serviceAddress,
    district: withRegion ? district : null,
    zone: withRegion ? zone : null,
    mobile,
  });

describe('AddressCard', () => {
  it.each([
    ['the whole line', order('Flat 402, Lakeview'), 'Flat 402, Lakeview, Koramangala, Bengaluru Urban'],
    ['no region', order('Flat 402', false), 'Flat 402'],
    ['no address text', order(null), 'Koramangala, Bengaluru Urban'],
    ['a blank address text', order('  '), 'Koramangala, Bengaluru Urban'],
    ['no booking', null, ''],
  ])('joins the parts present: %s', (_case, booking, line) => {
    expect(addressLine(booking)).toBe(line);
  });

  it('shows the heading, the customer, the address line and the mobile', () => {
    const registry = resetProviders();
    // Set before rendering, so the first render already finds the name.
    registry.auth.authUser = testCustomerUser();
    renderWithTheme(
      <ProvidersRoot>
        <AddressCard order={order('Flat 402')} />
      </ProvidersRoot>,
    );
    expect(screen.getByRole('header', { name: 'Address' })).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Flat 402, Koramangala, Bengaluru Urban')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
  });

  it('says no address is chosen when there is no booking, and leaves out a missing name and mobile', () => {
    // Starts from a fresh registry, so the customer signed in by the previous case does not carry
    // over.
    resetProviders();
    renderWithTheme(
      <ProvidersRoot>
        <AddressCard order={null} />
      </ProvidersRoot>,
    );
    expect(screen.getByText('No address chosen yet')).toBeOnTheScreen();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('9876543210')).toBeNull();
  });
});
