/*
 * Drives the edit form through rendered routes against the test sandbox, so a press on "Update"
 * passes through the screen and the repositories and ends as a logged request. Each test begins
 * with `openForm`, which signs in, waits for the region, opens the form and then empties the
 * request log; `sent` later looks up the update in that log. The picture picker is a mock whose
 * answer each test can queue beforehand. The tests share the `providers()` stores with the screen,
 * so they can read the expected ids there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { imagePicker } from '@/platform/image-picker';
import { providers } from '@/providers/registry';
import { AuthRepository } from '@/repositories/auth-repository';
import { LocationRepsitory } from '@/repositories/location-repository';
import { push } from '@/services/route/navigation';
import { shownMessages } from '@/testing/messages';
import { withTestSandbox } from '@/testing/sandbox';
import { landing, renderScreens } from '@/testing/render-screens';

import { EditProfileScreen, PROFILE_UPDATED } from './edit-profile-screen';

// The default answer null means that no picture was picked, which the cancelled case relies on. A
// test that needs a picture queues one with `mockResolvedValueOnce` before it presses "Gallery".
jest.mock('@/platform/image-picker', () => ({ imagePicker: { pickImage: jest.fn(async () => null) } }));
// The picked file is read back from its address, as in the browser: here a data: address.
jest.mock('@/platform/form-file', () => jest.requireActual('@/platform/form-file.web'));

const backend = withTestSandbox();
/**
 * A real JPEG turned into an address that carries its own bytes, so the upload holds a picture the
 * backend accepts.
 */
const picture = `data:image/jpeg;base64,${readFileSync(
  join(__dirname, '../../../sandbox/assets/google/arjun-desai.jpg'),
).toString('base64')}`;

/**
 * The landing page shows "landed on profile", the text by which the tests tell whether the form
 * has gone back.
 */
const routes = { profile: landing('profile'), 'edit-profile': EditProfileScreen };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);
/**
 * Drop-downs are named by their field name plus "(Required)", so 'Zone' looks for "Zone
 * (Required)". Text fields end in an asterisk as well, and `field` therefore takes the whole
 * label.
 */
const combobox = (name: string) => screen.getByRole('combobox', { name: `${name} (Required)` });
/**
 * Gives an empty list rather than an error while no alert is shown, so `waitFor` can go on
 * comparing until one appears.
 */
const alerts = () => screen.queryAllByRole('alert').map((node) => node.props.children as string);

/** Asha signed in, her region adopted, and the form opened over the profile tab and filled. */
async function openForm() {
  // The form looks its district up in the loaded list; without the list the district and the zone
  // would both stay empty.
  expect(await new LocationRepsitory().getDistricts()).toBe(true);
  expect(await new AuthRepository().login('asha.rao@example.com', 'Vorlane@123')).toBe(true);
  // The form reads the current region once, when it opens, so the region has to be in place before
  // the push.
  await waitFor(() => expect(providers().location.currentZone?.zoneName).toBe('Koramangala'));
  renderScreens(routes, '/profile');
  // Pushed over the tab instead of being rendered first, so that there is a page below to go back
  // to.
  await act(async () => void push('/edit-profile'));
  // The zone is the last value the form sets, after its zones have loaded; once it shows, every
  // other field is filled too.
  await waitFor(() => expect(combobox('Zone')).toHaveAccessibilityValue({ text: 'Koramangala' }));
  // Drops the requests of the sign-in and the loading, so later checks see only what the test
  // itself causes.
  backend.forgetRequests();
}

async function choose(dropDown: string, item: string) {
  fireEvent.press(combobox(dropDown));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

async function sent() {
  // A press returns before the request is made, so the log is watched first. `find` then gives the
  // first update logged since `openForm`.
  await waitFor(() => expect(backend.endpoints()).toContain('update-profile'));
  return backend.requests.find(({ endpoint }) => endpoint === 'update-profile');
}

// `mockClear` forgets the recorded calls but keeps the null default, so each test counts its own
// picks.
beforeEach(() => jest.mocked(imagePicker.pickImage).mockClear());

describe('the profile form', () => {
  it('opens filled from the customer and the current region', async () => {
    await openForm();
    expect(field('Full Name (Required) *').props.value).toBe('Asha Rao');
    expect(field('Email address (Required) *').props.value).toBe('asha.rao@example.com');
    expect(field('Email address (Required) *').props.editable).toBe(false);
    expect(field('Phone number (Required) *').props.value).toBe('9876543210');
    expect(field('Phone number (Required) *').props.editable).toBe(false);
    expect(field('House No, Street Name (Required) *').props.value).toMatch(/^Flat 402, Lakeview Residency/);
    expect(combobox('District')).toHaveAccessibilityValue({ text: 'Bengaluru Urban' });
  });

  it('sends name, address, district and zone without a file part, then says so and goes back', async () => {
    await openForm();
    fireEvent.changeText(field('Full Name (Required) *'), 'Asha R. Rao');
    press('Update');
    const request = await sent();
    const { districtId, zoneId } = providers().auth.authUser ?? {};
    // An ordered, complete list of pairs: an extra field such as the e-mail would fail here. The
    // numeric ids are expected as strings, the way form fields carry them.
    expect(request?.fields).toEqual([
      ['name', 'Asha R. Rao'],
      ['Address', expect.stringMatching(/^Flat 402/)],
      ['district', String(districtId)],
      ['zone', String(zoneId)],
    ]);
    expect(request?.files).toEqual([]);
    expect(await screen.findByText('landed on profile')).toBeOnTheScreen();
    expect(shownMessages()).toContain(PROFILE_UPDATED);
    expect(providers().auth.authUser?.userName).toBe('Asha R. Rao');
  });

  it('sends a picked picture as "profile_img" and adopts the new picture', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValueOnce({ uri: picture, name: 'me.jpg' });
    await openForm();
    const before = providers().auth.authUser?.profileImg;
    press('Change profile picture');
    await screen.findByRole('button', { name: 'Gallery' });
    press('Gallery');
    await waitFor(() => expect(imagePicker.pickImage).toHaveBeenCalledWith('gallery'));
    press('Update');
    expect((await sent())?.files).toEqual(['profile_img']);
    // The request can be logged before its answer is handled; the new address is therefore read
    // only after the form has left.
    await screen.findByText('landed on profile');
    expect(providers().auth.authUser?.profileImg).not.toBe(before);
  });

  // The two pictures fail at different points. The first can be read but is declared as text,
  // which brings the backend's own message; `%%%` is not valid base64, so reading it fails and the
  // general message appears.
  it.each([
    [
      'a picture the backend refuses',
      'data:text/plain;base64,bm90IGEgcGljdHVyZQ==',
      'The profile picture must be a JPEG, PNG or WebP image',
    ],
    ['a picture that cannot be read', 'data:image/jpeg;base64,%%%', 'Something went wrong!'],
  ])('says why when %s is sent, and keeps the form', async (_case, uri, message) => {
    jest.mocked(imagePicker.pickImage).mockResolvedValueOnce({ uri, name: 'me.jpg' });
    await openForm();
    fireEvent.changeText(field('Full Name (Required) *'), 'Asha R. Rao');
    press('Change profile picture');
    await screen.findByRole('button', { name: 'Gallery' });
    press('Gallery');
    await waitFor(() => expect(imagePicker.pickImage).toHaveBeenCalled());
    press('Update');
    // The exact list also shows that the success message was not given.
    await waitFor(() => expect(shownMessages()).toEqual([message]));
    // Waits for the attempt to end; before that, a missing landing page would prove nothing.
    await waitFor(() => expect(providers().user.isLoading).toBe(false));
    expect(field('Full Name (Required) *').props.value).toBe('Asha R. Rao');
    expect(screen.queryByText('landed on profile')).toBeNull();
  });

  it('sends no file part when the picker is cancelled', async () => {
    await openForm();
    press('Change profile picture');
    await screen.findByRole('button', { name: 'Camera' });
    press('Camera');
    await waitFor(() => expect(imagePicker.pickImage).toHaveBeenCalledWith('camera'));
    press('Update');
    expect((await sent())?.files).toEqual([]);
  });

  it('cannot be sent for a customer without a phone number', async () => {
    await openForm();
    // The form copies the customer only when it opens, so the phone is removed from a copy of the
    // user and the screen is then mounted again. The null becomes an empty phone field.
    await act(async () => {
      const user = providers().auth.authUser;
      if (user) providers().auth.authUser = { ...user, userMob: null };
    });
    screen.unmount();
    renderScreens(routes, '/edit-profile');
    await waitFor(() => expect(combobox('Zone')).toHaveAccessibilityValue({ text: 'Koramangala' }));
    press('Update');
    await waitFor(() => expect(alerts()).toEqual(['Please provide the necessary details']));
    expect(backend.endpoints()).not.toContain('update-profile');
  });

  it("lists only the chosen district's zones when an earlier choice answers late", async () => {
    await openForm();
    // Pune's zones are held back until Chennai, chosen after it, has answered.
    const puneId = providers().location.districts.find((d) => d.districtName === 'Pune')?.districtId;
    // Taken before the mock is replaced: calling `globalThis.fetch` from inside the new
    // implementation would call that implementation again.
    const passOn = jest.mocked(globalThis.fetch).getMockImplementation() ?? globalThis.fetch;
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real resolver when the
    // next statement starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      if (String(input).endsWith(`get_zone/${puneId}`)) await held;
      return passOn(input, init);
    });
    // Counts the zone answers reaching the store while still running the real method. Chennai's
    // answer is the first call and Pune's the second, although Pune was chosen first.
    const offered = jest.spyOn(providers().location, 'setZones');
    await choose('District', 'Pune');
    expect(combobox('District')).toHaveAccessibilityValue({ text: 'Pune' });
    // The menu opens again once the first one has gone.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Chennai' })).toBeNull(), { timeout: 30_000 });
    await choose('District', 'Chennai');
    expect(combobox('District')).toHaveAccessibilityValue({ text: 'Chennai' });
    await waitFor(() => expect(offered).toHaveBeenCalledTimes(1));
    act(release);
    await waitFor(() => expect(offered).toHaveBeenCalledWith(puneId, expect.anything()));
    // The last call is Pune's late one. Its false result and the menu below, with Adyar but
    // without Kothrud, together show that Chennai's zones stayed.
    expect(offered).toHaveLastReturnedWith(false);
    fireEvent.press(combobox('Zone'));
    expect(await screen.findByRole('menuitem', { name: 'Adyar' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Kothrud' })).toBeNull();
  }, 90_000);

  // Last: it moves Asha to Pune.
  it('empties the zone when another district is chosen, loads its zones, and asks for a zone', async () => {
    await openForm();
    await choose('District', 'Pune');
    expect(combobox('District')).toHaveAccessibilityValue({ text: 'Pune' });
    // The zone is emptied in the same step as the choice, before Pune's zones have arrived.
    expect(combobox('Zone')).toHaveAccessibilityValue({ text: 'None selected' });
    // Waits until there are zones to choose from, so the alert below is about a choice not made
    // and not about an empty menu.
    await waitFor(() => expect(providers().location.zones.map(({ zoneName }) => zoneName)).toContain('Kothrud'));
    press('Update');
    await waitFor(() => expect(alerts()).toEqual(['Please select Zone']));
    expect(backend.endpoints()).not.toContain('update-profile');
    await choose('Zone', 'Kothrud');
    press('Update');
    expect((await sent())?.fields).toContainEqual([
      'district',
      String(providers().location.districts.find((d) => d.districtName === 'Pune')?.districtId),
    ]);
  });
});
