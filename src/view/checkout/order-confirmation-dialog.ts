import { showAlertDialog } from '@/common/elements';

export const PLACE_ORDER_TITLE = 'Place Order';
export const PLACE_ORDER_QUESTION = 'Are you sure want to place this order?';

/**
 * Asks "Place Order" with "No" and "Yes": true for "Yes"; false for "No" or a dialog closed
 * without a choice.
 */
export const showOrderConfirmationDialog = (): Promise<boolean> =>
  showAlertDialog(PLACE_ORDER_QUESTION, PLACE_ORDER_TITLE);
