/*
 * Checks that the object kept after an address is confirmed is a full, frozen booking record. The
 * fields passed in are filled and the rest are null, also when nothing is passed in at all.
 */
import { localOrderOf } from './local-order';
import { Order } from './order';

describe('localOrderOf', () => {
  // The picture name, like the zone's district text below, is there to be dropped: the result must
  // show null for both.
  const district = Object.freeze({ districtId: 4, districtName: 'Mysuru', districtImage: 'mysuru.png' });
  const zone = Object.freeze({ zoneId: 9, zoneName: 'Vijayanagar', district: 'Mysuru' });

  it('keeps the address, the mobile and only the id and name of the district and zone; every other field is empty', () => {
    const order = localOrderOf({ serviceAddress: '12 Temple Road\nMysuru', district, zone, mobile: '9876543210' });
    const empty = Object.fromEntries(Object.keys(Order.fromJson({})).map((field) => [field, null]));
    expect(order).toEqual({
      ...empty,
      serviceAddress: '12 Temple Road\nMysuru',
      district: { districtId: 4, districtName: 'Mysuru', districtImage: null },
      zone: { zoneId: 9, zoneName: 'Vijayanagar', district: null },
      mobile: '9876543210',
    });
    // The expected nulls come from the same reader, so a field lost there would vanish from both
    // sides; the fixed count catches that.
    expect(Object.keys(order)).toHaveLength(20);
    expect([order, order.district, order.zone].every(Object.isFrozen)).toBe(true);
  });

  it('leaves out a district, zone, address or mobile it is not given', () => {
    const order = localOrderOf({ serviceAddress: null, district: null, zone: null, mobile: null });
    expect(Object.values(order).every((value) => value === null)).toBe(true);
  });
});
