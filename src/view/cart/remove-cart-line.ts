import { showAlertDialog } from '@/common/elements';
import type { Cart } from '@/models/cart';
import { cartProvider } from '@/providers/handles';
import { CartRepository } from '@/repositories/cart-repository';

export const REMOVE_TITLE = 'Remove Item';
export const REMOVE_QUESTION = 'Are you sure want to remove this item?';

/**
 * Asks first; on "Yes" the line leaves the list at once and the removal is sent. A refused removal
 * brings the line back at the end of the list with the amounts restored.
 *
 * A second "Yes" for a line already taken off (a double tap queues two questions) sends nothing: the
 * backend would answer that the line is gone, and that refusal would put the removed line back.
 */
export async function onRemoveCart(line: Cart): Promise<void> {
  const confirmed = await showAlertDialog(REMOVE_QUESTION, REMOVE_TITLE);
  if (!confirmed) return;
  const cart = cartProvider();
  if (!cart.items.some(({ cartId }) => cartId === line.cartId)) return;
  await cart.removeFromCart(line, (cartId) => new CartRepository().removeCart(cartId));
}
