import type { District } from './district';
import { Order } from './order';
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
 * field is empty, as in a booking answer that carries only these keys.
 */
export function localOrderOf({ serviceAddress, district, zone, mobile }: LocalOrderFields): Order {
  return Order.fromJson({
    service_address: serviceAddress,
    district: district && { district_id: district.districtId, district_name: district.districtName },
    zone: zone && { zone_id: zone.zoneId, zone_name: zone.zoneName },
    mobile,
  });
}
