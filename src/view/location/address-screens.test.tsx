/*
 * Drives the address screens end to end against a sandbox backend that records requests, with only
 * the router and the navigation module mocked. The usual path is to store known addresses, render
 * a screen, press or type as a customer would, then compare the requests, shown messages,
 * navigation calls and provider store. Request lists are compared exactly, so setup traffic has to
 * be forgotten before the part under test. The mocked path and the navigation mocks are shared by
 * the tests, which is why `beforeEach` blocks set or clear them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AlertDialogHost } from '@/common/elements';
import { shownMessages } from '@/testing/messages';
import { renderWithTheme } from '@/testing/render-with-theme';
import { Address } from '@/models/address';
import { ProvidersRoot, providers } from '@/providers/registry';
import { LocationRepsitory } from '@/repositories/location-repository';
import { APIService } from '@/services/api/api-service';
import { setExtra } from '@/services/route/extras';
import { go, pop, push } from '@/services/route/navigation';
import { signInTestCustomer } from '@/testing/bookings';
import { withTestSandbox } from '@/testing/sandbox';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { AddNewAddressScreen } from './add-new-address-screen';
import { addressActionName, AddressItemSelectable } from './address-item';
import { EditAddressScreen } from './edit-address-screen';
import { ManageAddressScreen } from './manage-address-screen';

/**
 * An object rather than a string, so a `beforeEach` can change the path that `usePathname` returns
 * on its next call. The `mock` prefix is required: Jest hoists `jest.mock` factories and rejects
 * other outside variables in them.
 */
const mockPath = { current: '/manage-address' };
jest.mock('expo-router', () => ({ useIsFocused: () => true, usePathname: () => mockPath.current }));
// The stub is fetched inside the factory because the hoisted call runs before this file's imports
// are ready.
jest.mock('@/services/route/navigation', () =>
  jest
    .requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub')
    .navigationStub({ canPop: true }),
);

const backend = withTestSandbox();

/**
 * Several lines on purpose: cards show the whole text, while button names use only the first line.
 */
const HOME = 'Flat 402, Lakeview Residency\n80 Feet Road, Koramangala 4th Block\nBengaluru 560034';
const OFFICE = 'Rao Associates, 3rd Floor, Prestige Tower\n12 Residency Road\nBengaluru 560025';

function render(ui: React.ReactElement) {
  return renderWithTheme(
    <ProvidersRoot>
      {ui}
      <AlertDialogHost />
    </ProvidersRoot>,
  );
}

/** Signs the test customer in with exactly these saved addresses on the backend (the seed's two by default). */
async function signedIn(addresses: string[] = [HOME, OFFICE]): Promise<void> {
  // Signing in comes first because the address requests that follow work on the signed-in
  // customer's records.
  await signInTestCustomer();
  const api = new APIService();
  // Existing addresses are removed one at a time, so the list holds just the given ones, in the
  // given order. Tests rely on that order when they take index 0 for HOME and 1 for OFFICE.
  for (const { id } of (await api.get('customer_address')).data as { id: number }[]) {
    await api.get(`delete_customer_address/${id}`);
  }
  for (const text of addresses) await api.post('store_address', { address: text });
  // Cleared last, so messages and requests from this setup do not count in the tests' exact
  // comparisons.
  snackBarMessagengerKey.clear();
  backend.forgetRequests();
}

/** The customer's addresses as the backend holds them now. */
async function savedOnBackend(): Promise<string[]> {
  // This sends a `customer_address` request of its own, so call it after any check of the recorded
  // endpoints.
  const answer = await new APIService().get('customer_address');
  return (answer.data as { address: string }[]).map(({ address }) => address);
}

const EDIT_OFFICE = 'Edit address Rao Associates, 3rd Floor, Prestige Tower';
const DELETE_OFFICE = 'Delete address Rao Associates, 3rd Floor, Prestige Tower';

/**
 * Built through `fromJson` like a backend record; a null id gives the kind of address that cannot
 * be edited or deleted.
 */
const address = (id: number | null, text: string) =>
  Address.fromJson({ id, customer_id: 1, address: text, Created_at: null, Updated_at: null });

beforeEach(() => {
  // `mockClear` forgets earlier calls but keeps the stub's behaviour, so call counts start at zero
  // in each test.
  jest.mocked(go).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
});

describe('ManageAddressScreen', () => {
  it('shows the placeholder while loading, then one card per address and "Add New"', async () => {
    await signedIn();
    render(<ManageAddressScreen />);
    expect(screen.getByText('Manage Address')).toBeOnTheScreen();
    // Checked before the first await after rendering, while the load is still under way.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
    expect(screen.getByText(OFFICE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit address Flat 402, Lakeview Residency' })).toBeOnTheScreen();
    expect(backend.endpoints()).toEqual(['customer_address']);

    fireEvent.press(screen.getByRole('button', { name: 'Add New' }));
    expect(push).toHaveBeenCalledWith('/add-new-address');
    fireEvent.press(screen.getByRole('button', { name: EDIT_OFFICE }));
    // Index 1 is OFFICE, stored second; the edit screen must receive the whole record, not just
    // its id.
    expect(push).toHaveBeenCalledWith('/edit-address', providers().location.addresses[1]);
  });

  it('"Delete" asks first: "No" sends nothing, "Yes" deletes and the list follows the reload', async () => {
    await signedIn();
    render(<ManageAddressScreen />);
    await screen.findByText(OFFICE);
    const [, office] = providers().location.addresses;
    backend.forgetRequests();

    fireEvent.press(screen.getByRole('button', { name: DELETE_OFFICE }));
    expect(screen.getByText('Are you sure want to delete this address?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The dialog has to be gone before the request check, so that the "No" answer has been handled
    // by then.
    await waitFor(() => expect(screen.queryByText('Are you sure want to delete this address?')).not.toBeOnTheScreen());
    expect(backend.endpoints()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: DELETE_OFFICE }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // HOME must be visible in the same check: OFFICE alone would also be missing while no list is
    // drawn during a reload.
    await waitFor(() => {
      expect(screen.getByText(HOME)).toBeOnTheScreen();
      expect(screen.queryByText(OFFICE)).toBeNull();
    });
    expect(backend.endpoints()).toEqual([`delete_customer_address/${office?.id}`, 'customer_address']);
    expect(shownMessages()).toEqual(['Address deleted']);
  });

  it('pulling the list down loads it again, with the placeholder in its place meanwhile', async () => {
    await signedIn([HOME]);
    render(<ManageAddressScreen />);
    await screen.findByText(HOME);
    // Stored directly on the backend, without the provider store knowing, so OFFICE can appear
    // only through a fresh load.
    await new APIService().post('store_address', { address: OFFICE });
    backend.forgetRequests();
    // The pull gesture is replaced by calling its handler; `act` applies the state change so the
    // placeholder can be checked right after.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(await screen.findByText(OFFICE)).toBeOnTheScreen();
    expect(backend.endpoints()).toEqual(['customer_address']);
  });

  it('with no saved address shows only "Add New"', async () => {
    await signedIn([]);
    render(<ManageAddressScreen />);
    expect(await screen.findByRole('button', { name: 'Add New' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Edit/ })).toBeNull();
  });
});

describe('AddNewAddressScreen', () => {
  beforeEach(() => {
    mockPath.current = '/add-new-address';
  });

  it('an empty field says so and sends nothing', async () => {
    await signedIn();
    setExtra('/add-new-address', undefined);
    render(<AddNewAddressScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Form validation is asynchronous, so the message is awaited; the save callback is never
    // reached and no request goes out.
    expect(await screen.findByText('Please provide the necessary details')).toBeOnTheScreen();
    expect(backend.endpoints()).toEqual([]);
  });

  it.each([
    { opened: 'without onSaved', withCallback: false },
    { opened: 'with onSaved', withCallback: true },
  ])(
    '$opened: saves the text as typed, shows the answer, then goes back or leaves it to the callback',
    async ({ withCallback }) => {
      await signedIn();
      const onSaved = jest.fn();
      setExtra('/add-new-address', withCallback ? onSaved : undefined);
      render(<AddNewAddressScreen />);
      // The outer spaces and the line break show that the text is sent untrimmed.
      fireEvent.changeText(screen.getByLabelText('Address'), '  7 Hill View\nKoramangala  ');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // Exactly one of the two follow-ups may run: the callback replaces going back and does not
      // add to it.
      await waitFor(() => expect(withCallback ? onSaved : pop).toHaveBeenCalledTimes(1));
      expect(withCallback ? pop : onSaved).not.toHaveBeenCalled();
      expect(backend.requests[0]).toMatchObject({
        endpoint: 'store_address',
        fields: [['address', '  7 Hill View\nKoramangala  ']],
      });
      expect(shownMessages()).toHaveLength(1);
      // The follow-up can run before the list has been read again, so the loading flag is awaited
      // before both endpoints are compared.
      await waitFor(() => expect(providers().location.isLoadingAddress).toBe(false));
      expect(backend.endpoints()).toEqual(['store_address', 'customer_address']);
    },
  );

  it("a refusal shows the backend's message and keeps the screen and the text", async () => {
    await signedIn();
    setExtra('/add-new-address', undefined);
    const tooLong = 'A'.repeat(1001);
    render(<AddNewAddressScreen />);
    fireEvent.changeText(screen.getByLabelText('Address'), tooLong);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    // Lets pending promise work finish, so a late `pop` would be caught by the check below.
    await act(async () => undefined);
    expect(shownMessages()[0]).toMatch(/Address/);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Address')).toHaveDisplayValue(tooLong);
    // No `customer_address` follows: a refused save does not reload the list.
    expect(backend.endpoints()).toEqual(['store_address']);
  });
});

describe('EditAddressScreen', () => {
  beforeEach(() => {
    mockPath.current = '/edit-address';
  });

  it('starts with the address text, sends it with the id, and goes back', async () => {
    await signedIn();
    // Fills the store first, because the record to edit is taken from it and no list screen is
    // rendered here.
    await new LocationRepsitory().getAddresses();
    const [home] = providers().location.addresses;
    setExtra('/edit-address', home);
    backend.forgetRequests();
    render(<EditAddressScreen />);
    expect(screen.getByText('Edit address')).toBeOnTheScreen();
    // The form starts empty and puts the text in from an effect, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Address')).toHaveDisplayValue(HOME));
    fireEvent.changeText(screen.getByLabelText('Address'), 'Flat 502, Lakeview Residency');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(backend.requests[0]).toMatchObject({
      endpoint: 'update_customer_address',
      fields: [
        ['id', String(home?.id)],
        ['address', 'Flat 502, Lakeview Residency'],
      ],
    });
    // The list is read again after the change; the store follows once that answer is in.
    await waitFor(() => expect(providers().location.isLoadingAddress).toBe(false));
    expect(providers().location.addresses.map(({ address: text }) => text)).toContain('Flat 502, Lakeview Residency');
    expect(await savedOnBackend()).toContain('Flat 502, Lakeview Residency');
  });

  it.each([
    { opened: 'without an address', extra: undefined },
    { opened: 'with an address that has no id', extra: address(null, 'Somewhere') },
  ])('$opened opens the saved addresses instead', ({ extra }) => {
    // Both cases lack an id to send with an update, so the screen redirects during the initial
    // render and never offers "Save".
    setExtra('/edit-address', extra);
    render(<EditAddressScreen />);
    expect(go).toHaveBeenCalledWith('/manage-address');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('AddressItemSelectable', () => {
  it('only the selected card shows "Edit" and "Delete"; a tap selects', () => {
    const onTap = jest.fn();
    render(
      <>
        <AddressItemSelectable address={address(1, HOME)} selected onTap={() => undefined} />
        <AddressItemSelectable address={address(2, OFFICE)} selected={false} onTap={onTap} />
      </>,
    );
    const [home, office] = screen.getAllByRole('radio');
    expect(home.props.accessibilityState).toMatchObject({ checked: true });
    expect(office.props.accessibilityState).toMatchObject({ checked: false });
    // Both labels name HOME, which proves that the unselected OFFICE card contributes no buttons.
    expect(
      screen.getAllByRole('button', { name: /^(Edit|Delete)/ }).map(({ props }) => props.accessibilityLabel),
    ).toEqual(['Edit address Flat 402, Lakeview Residency', 'Delete address Flat 402, Lakeview Residency']);
    // The press lands on the text inside the row and bubbles up to the row's handler, so the whole
    // card counts as the target.
    fireEvent.press(within(screen.root).getByText(OFFICE));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an address without id can be chosen but offers no "Edit" or "Delete"', () => {
    render(<AddressItemSelectable address={address(null, HOME)} selected onTap={() => undefined} />);
    expect(screen.getByRole('radio', { name: HOME })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Edit|Delete)/ })).toBeNull();
  });
});

describe('addressActionName', () => {
  // Ten times nine characters plus "Road" makes 94, over the limit of 60. The cut falls after
  // "Lakevi", inside a word, so trimming the end removes nothing and the expected name is the
  // plain slice plus an ellipsis.
  const long = `${'Lakeview '.repeat(10)}Road`;
  // The blank-lines case skips both the empty line and the one with only spaces; the empty text
  // must give "Edit address" without a trailing space.
  it.each([
    { card: 'a several-line address', text: HOME, name: 'Edit address Flat 402, Lakeview Residency' },
    { card: 'blank first lines', text: '\n  \n12 Lake Road\nIndiranagar', name: 'Edit address 12 Lake Road' },
    { card: 'no text', text: '', name: 'Edit address' },
    { card: 'a very long line', text: long, name: `Edit address ${long.slice(0, 60)}…` },
  ])('names the buttons of a card with $card', ({ text, name }) => {
    expect(addressActionName('Edit', address(1, text))).toBe(name);
  });
});
