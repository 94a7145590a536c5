import { TextCustom } from '@/common/elements';

import { useOrderLook } from './order-look';

/** The booking number after "Order ID #", as text the customer can select and copy. */
export function OrderNumber({ orderNo }: { orderNo: string | null }) {
  const look = useOrderLook();
  return <TextCustom title={`Order ID #${orderNo ?? ''}`} size={14} weight="600" color={look.secondary} selectable />;
}
