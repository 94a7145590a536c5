import type { District } from './district';
import type { Order } from './order';
import type { Zone } from './zone';

export interface LocalOrderFields {
  serviceAddress: string | null;
  district: District | null;
  zone: Zone | null;
  mobile: string | null;
}

/**
 * The booking-to-be that checkout keeps once an address is confirmed: the address text, a new
 * district and zone holding only the id and name of the given ones, and the mobile; every other
 * field is empty.
 */
export function localOrderOf({ serviceAddress, district, zone, mobile }: LocalOrderFields): Order {
  return Object.freeze({
    orderId: null,
    orderNo: null,
    serviceAddress,
    district: district
      ? Object.freeze({ districtId: district.districtId, districtName: district.districtName, districtImage: null })
      : null,
    zone: zone ? Object.freeze({ zoneId: zone.zoneId, zoneName: zone.zoneName, district: null }) : null,
    mobile,
    technician: null,
    timeTaken: null,
    discount: null,
    totalAmount: null,
    coupon: null,
    serviceNote: null,
    status: null,
    postOrder: null,
    changeTechnician: null,
    technicianRejection: null,
    createdAt: null,
    service: null,
    orderStatus: null,
    statusId: null,
  });
}
