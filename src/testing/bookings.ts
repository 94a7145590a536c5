import { AuthRepository } from '@/repositories/auth-repository';
import { APIService } from '@/services/api/api-service';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { oneServiceBooking } from './booking-form';
import type { SandboxForTests } from './sandbox';

/** The complete customer of the seed: confirmed mobile, a region and two saved addresses. */
export const TEST_CUSTOMER = { email: 'asha.rao@example.com', password: 'Vorlane@123', mobile: '9876543210' };

/** Signs the complete test customer in through the app's own repository. */
export async function signInTestCustomer(): Promise<void> {
  if (!(await new AuthRepository().login(TEST_CUSTOMER.email, TEST_CUSTOMER.password))) {
    throw new Error('the test customer could not sign in');
  }
}

/** Signs the test customer in, then forgets what that sent and showed: the test sees only its own. */
export async function beginSignedIn(backend: SandboxForTests): Promise<void> {
  await signInTestCustomer();
  backend.forgetRequests();
  snackBarMessagengerKey.clear();
}

interface CartLineJson {
  service: { id: number; service_cost: string };
}

/**
 * Books one service for the signed-in customer the way checkout does ("add_to_cart", then
 * "store_cart_order" at the catalogue price) and returns the new booking's id.
 */
export async function placeTestBooking(serviceId = 1): Promise<number> {
  const api = new APIService();
  const cart = await api.post('add_to_cart', { service_id: String(serviceId) });
  const line = (cart.data as CartLineJson[] | undefined)?.find(({ service }) => service.id === serviceId);
  if (!line) throw new Error(`service ${serviceId} did not reach the cart`);
  const placed = await api.post('store_cart_order', oneServiceBooking(serviceId, line.service.service_cost));
  const id = (placed.data as { order_id: number }[] | undefined)?.[0]?.order_id;
  if (id === undefined) throw new Error(`the booking was not placed: ${JSON.stringify(placed)}`);
  return id;
}
