import { showAlertDialog } from '@/common/elements';
import type { Cart } from '@/models/cart';
import { cartProvider } from '@/providers/handles';
import { CartRepository } from '@/repositories/cart-repository';

export const REMOVE_TITLE = 'Remove Item';
export const REMOVE_QUESTION = 'Are you sure want to remove this item?';

/**
 * Asks first; on "Yes" the line leaves the list at once and the removal is sent. A refused removal
 * brings the line back at the end of the list with the amounts restored.
 */
export async function onRemoveCart(line: Cart): Promise<void> {
  const confirmed = await showAlertDialog(REMOVE_QUESTION, REMOVE_TITLE);
  if (!confirmed) return;
  await cartProvider().removeFromCart(line, (cartId) => new CartRepository().removeCart(cartId));
}
