// Each field of the account and profile endpoints refused with the words the app shows, before
// anything is counted, hashed or stored.
import type { RunningSandbox } from '../src/server';
import { ASHA, AppClient, KAVYA, boot, signIn } from './helpers';

let sandbox: RunningSandbox;
/**
 * Signed out, so the rows posted through it show that these endpoints judge their fields without a
 * session.
 */
let guest: AppClient;
let asha: AppClient;

// One sandbox serves every row below, so anything a row managed to store would still be there for
// the rows after it.
beforeAll(async () => {
  sandbox = await boot();
  guest = new AppClient(sandbox);
  asha = await signIn(sandbox, ASHA.email, ASHA.password);
});
afterAll(() => sandbox.close());

/**
 * A complete registration. Rows spread it first and override one field after it, so the refusal
 * can only come from that field; with the spread last, the valid value would win.
 */
const NEW = {
  user_name: 'Meera Pillai',
  email: 'meera.pillai@example.com',
  password: 'Quiet-Lake-42',
  user_mob: '9000000001',
};

describe('account fields are refused with the message the app shows', () => {
  // Rows with several gaps pin the order of the checks: `{}` lacks every field, yet register must
  // complain about the name and login about the e-mail. The password of eight spaces is longer
  // than the minimum of 6, so it gets past the length rule and meets the rule about spaces.
  it.each<[string, string, Record<string, string>, string]>([
    ['register', 'no name', {}, 'Name is required'],
    ['register', 'a blank name', { ...NEW, user_name: '   ' }, 'Name is required'],
    ['register', 'a name on two lines', { ...NEW, user_name: 'Meera\nPillai' }, 'Name must fit on one line'],
    ['register', 'a name too long', { ...NEW, user_name: 'M'.repeat(101) }, 'Name is too long'],
    ['register', 'no e-mail', { user_name: 'Meera' }, 'E-mail is required'],
    ['register', 'a broken e-mail', { ...NEW, email: 'meera.example.com' }, 'Please enter a valid e-mail address'],
    ['register', 'a short password', { ...NEW, password: '12345' }, 'Minimum 6 characters'],
    ['register', 'a password too long', { ...NEW, password: 'p'.repeat(129) }, 'The password is too long'],
    ['register', 'a password of spaces', { ...NEW, password: '        ' }, 'The password cannot be only spaces'],
    ['register', 'a five-digit mobile', { ...NEW, user_mob: '90000' }, 'Please enter a valid 10-digit mobile number'],
    ['register', 'a district that is no id', { ...NEW, user_district: 'north' }, 'District is not valid'],
    ['register', 'a zone that is no id', { ...NEW, user_zone: '1.5' }, 'Zone is not valid'],
    ['login', 'no e-mail', {}, 'E-mail is required'],
    ['login', 'no password', { email: ASHA.email }, 'Password is required'],
    ['forgetpassword', 'no e-mail', {}, 'E-mail is required'],
    ['check_otp', 'no code', { email: ASHA.email }, 'Please enter the code'],
    ['check_otp', 'a blank code', { email: ASHA.email, forget_otp: '  ' }, 'Please enter the code'],
    ['change_password', 'a short password', { email: ASHA.email, password: 'abc' }, 'Minimum 6 characters'],
    ['google_login', 'no uid', { email: KAVYA.email }, 'Google sign-in failed for this account'],
    ['google_login', 'a blank uid', { email: KAVYA.email, password: '  ' }, 'Google sign-in failed for this account'],
  ])('%s with %s', async (endpoint, _case, fields, message) => {
    const result = await guest.post(endpoint, fields);
    // Status and body are compared as one object, so a failure prints the message beside the
    // status, and an extra key in the body fails too.
    expect({ status: result.status, body: result.body }).toEqual({ status: 422, body: { status: 'error', message } });
  });

  // The status is part of each row because a malformed id ('me') is a 422, while a well-formed id
  // that is not the caller's ('999') is a 404. Leaving the id out also gives the 404. The mobile
  // is valid in all three of those rows, so only the id can be at fault.
  it.each<[string, string, Record<string, string>, number, string]>([
    ['otp_verification', 'no code', {}, 422, 'Please enter the code'],
    ['fcm_token_update', 'no device token', {}, 422, 'The device token is missing or not valid'],
    ['fcm_token_update', 'a blank device token', { token: '   ' }, 422, 'The device token is missing or not valid'],
    [
      'fcm_token_update',
      'a device token too long',
      { token: 't'.repeat(4097) },
      422,
      'The device token is missing or not valid',
    ],
    [
      'google_register',
      'a customer id that is no id',
      { user_id: 'me', user_mob: '9000000002' },
      422,
      'Customer is not valid',
    ],
    ['google_register', "another customer's id", { user_id: '999', user_mob: '9000000002' }, 404, 'Customer not found'],
    ['google_register', 'no customer id', { user_mob: '9000000002' }, 404, 'Customer not found'],
  ])('signed in: %s with %s', async (endpoint, _case, fields, status, message) => {
    const result = await asha.post(endpoint, fields);
    expect({ status: result.status, body: result.body }).toEqual({ status, body: { status: 'error', message } });
  });

  // A name that is sent must not be empty, but it may be left out: the district row has no name
  // and still gets as far as the district message.
  it.each<[string, Record<string, string>, string]>([
    ['no address', {}, 'Address is required'],
    ['an empty name', { name: '', Address: '12 Lake Road' }, 'Name is required'],
    ['an address too long', { Address: 'a'.repeat(1001) }, 'Address is too long'],
    ['a district that is no id', { Address: '12 Lake Road', district: 'north' }, 'District is not valid'],
  ])('profile update with %s', async (_case, fields, message) => {
    const result = await asha.multipart(fields);
    expect({ status: result.status, body: result.body }).toEqual({ status: 422, body: { status: 'error', message } });
  });

  it('keeps a blank profile address as an empty one', async () => {
    // Three spaces count as an address that was sent, so they are accepted and trimmed to ''.
    // Leaving the field out is refused, as the first row above shows.
    const result = await asha.multipart({ Address: '   ' });
    expect(result.status).toBe(200);
    expect((result.body.data as { user_address: string }).user_address).toBe('');
  });
});
