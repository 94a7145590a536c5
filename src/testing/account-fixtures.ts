import { AuthUser } from '@/models/auth-user';

/** The test customer's account record as the app holds it once signed in; `extra` adds or changes fields. */
export const testCustomerUser = (extra: Record<string, unknown> = {}): AuthUser =>
  AuthUser.fromJson({
    user_id: 1,
    user_name: 'Asha Rao',
    email: 'asha.rao@example.com',
    profile_img: '',
    user_mob_verification: 1,
    ...extra,
  });
